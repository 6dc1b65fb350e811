// The store's conversations: one card per customer with the last message and its time, newest
// first, unread ones in bold with a dot; a tap opens the thread, and the list is read afresh on
// the way back.
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatRow } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { ChatScreenController } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useControllerOrOwn } from '@/core/use_controller';
import { colosr, fonts } from '@/utils/colosr';
import { AppBar } from '@/widgets/app_bar';
import { circularProgressIndicator } from '@/widgets/custom_wigets';
import { useTapGuard } from '@/widgets/tap_guard';

import { ChatAvatar } from './chat_avatar';

/** A row's time label: the last message's local time on the 24-hour clock; empty without one. */
export function chatTimeLabel(row: ChatRow): string {
  // The stored timestamp becomes a local Date first; five past nine in the morning gives "09:05",
  // with the leading zero.
  return row.lastTime ? format(row.lastTime.toDate(), 'HH:mm') : '';
}

/**
 * Memoised, so a card is drawn again only when its row, its unread flag or onPress changes
 * identity. This works only while the screen passes the same onPress function from one draw to the
 * next.
 */
const ChatCard = React.memo(function ChatCard({
  row,
  unread,
  onPress,
}: {
  row: ChatRow;
  unread: boolean;
  onPress: (row: ChatRow) => void;
}) {
  // The guard gives back a press-in and a press handler, and both go on the Pressable. The
  // callback binds this card's row, so it is renewed when the list gives the card another row.
  const tap = useTapGuard(useCallback(() => onPress(row), [onPress, row]));
  // The label and the visible name use the converted text, while ChatAvatar gets the raw value
  // because it checks the type itself.
  const name = textOf(row.userName);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${name}, ${tr('unread')}` : name}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={styles.card}
      testID={`chatRow:${row.chatId}`}
    >
      <ChatAvatar name={row.userName} pic={row.userPic} />
      <View style={styles.column}>
        <Text
          style={[styles.name, unread && styles.nameUnread]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text
          style={[styles.last, unread && styles.lastUnread]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {row.lastMessage === '' ? tr('Start Chatting...') : row.lastMessage}
        </Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.time}>{chatTimeLabel(row)}</Text>
        {unread ? <View style={styles.dot} testID={`unreadDot:${row.chatId}`} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Shared frame for the three states without rows; the testID tells them apart.
 */
function centred(child: React.ReactNode, testID: string): React.ReactElement {
  return (
    <View style={styles.centred} testID={testID}>
      {child}
    </View>
  );
}

export const ChatScreenView = observer(function ChatScreenView() {
  const controller = useControllerOrOwn(ChatScreenController, () => new ChatScreenController());
  // A ref rather than state, because flipping it must not cause another draw.
  const returning = useRef(false);
  // Back from a thread: a new subscription replaces the old one, so the list is read afresh.
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag; each later focus subscribes again. Setting the flag
      // before this check would make the first focus subscribe as well.
      if (returning.current) controller.subscribe();
      returning.current = true;
    }, [controller]),
  );
  // Kept stable per controller so that the memoised cards are not redrawn with every draw of the
  // screen.
  const openChat = useCallback((row: ChatRow) => controller.openChat(row), [controller]);
  // Both are read here, in the observer's own render. renderItem is run by the list, outside that
  // tracking, so a read made only there would not redraw the screen on a change.
  const { state, unreadChatIds } = controller;
  let body: React.ReactElement;
  // The order narrows the type: once failed and waiting are ruled out, state carries rows, and
  // their length decides between the empty note and the list.
  if (state.kind === 'failed') {
    body = centred(<Text style={styles.note}>{tr('Something went wrong')}</Text>, 'chatsFailed');
  } else if (state.kind === 'waiting') {
    body = centred(circularProgressIndicator(), 'chatsWaiting');
  } else if (state.rows.length === 0) {
    body = centred(<Text style={styles.note}>{tr('No Chats Yet')}</Text>, 'chatsEmpty');
  } else {
    // Marking a chat as read can leave the rows array as it was, so the unread set is passed as
    // extraData to make the list redraw its cards. Keys are chat ids, which keeps a card tied to
    // its conversation when the order changes.
    body = (
      <FlashList
        testID="chatList"
        data={state.rows}
        keyExtractor={(row) => row.chatId}
        extraData={unreadChatIds}
        renderItem={({ item }) => (
          <ChatCard row={item} unread={unreadChatIds.has(item.chatId)} onPress={openChat} />
        )}
        contentContainerStyle={styles.listContent}
      />
    );
  }
  // The app bar stands outside the body, so the title and the way back remain in every state.
  return (
    <View style={styles.page} testID="chatScreen">
      <AppBar title={tr('Chats')} onBack={() => navigation.back()} />
      {body}
    </View>
  );
});

/**
 * The unread styles hold only what differs and come after the base style in their arrays, where
 * the later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { color: colosr.primaryColor, fontFamily: fonts.Medium, fontSize: 15 },
  listContent: { paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colosr.whiteColor,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 12,
  },
  column: { flex: 1, gap: 3 },
  name: { fontFamily: fonts.Bold, fontSize: 15, color: colosr.textColor },
  last: { fontFamily: fonts.Regular, fontSize: 13, color: colosr.greyColor },
  // The name is always bold; unread, it goes heavier so the row stands out.
  nameUnread: { fontFamily: fonts.Black },
  lastUnread: { fontFamily: fonts.Bold, color: colosr.textColor },
  side: { alignItems: 'flex-end', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colosr.primaryColor },
  time: { fontFamily: fonts.Regular, fontSize: 11, color: colosr.greyColor },
});

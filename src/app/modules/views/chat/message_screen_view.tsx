// One conversation: the customer in the app bar, the messages from the bottom up under their day
// headers, and the input with its send control.
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ThreadMessage } from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import {
  MessageScreenController,
  dayHeader,
  hasDayHeader,
  isOwnMessage,
  messageTime,
} from '@/app/modules/controllers/chat_controllers/message_screen_controller';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useControllerOrOwn } from '@/core/use_controller';
import { colosr, fonts } from '@/utils/colosr';
import { AppBar } from '@/widgets/app_bar';
import { customTextFormField } from '@/widgets/custom_text_fiel';
import { circularProgressIndicator } from '@/widgets/custom_wigets';

import SendIcon from '@assets/images/svg/send.svg';

import { ChatAvatar } from './chat_avatar';

const emptyOrder = require('@assets/images/emptyOrder.png');

/**
 * The parts of the screen fetch the controller through this hook instead of props, so each one
 * observes just the fields it reads.
 */
const useThread = () =>
  useControllerOrOwn(MessageScreenController, () => new MessageScreenController());

const ThreadTitle = observer(function ThreadTitle() {
  const controller = useThread();
  const user = controller.receiverUser;
  // Until the profile has arrived the app bar shows no avatar and no heading.
  if (!user) return null;
  return (
    <View style={styles.title}>
      <ChatAvatar name={user.get('name')} pic={user.get('pro_pic')} size={36} />
      <Text role="heading" numberOfLines={1} style={styles.titleText}>
        {textOf(user.get('name'))}
      </Text>
    </View>
  );
});

/**
 * Draws one message with its optional day header. It takes the whole list and a position instead
 * of a single message, because whether a header is due depends on the neighbouring messages.
 */
function MessageItem({
  messages,
  index,
  maxWidth,
}: {
  messages: ThreadMessage[];
  /**
   * Position in messages, which must be the same array the list draws, or headers and texts would
   * belong to other rows.
   */
  index: number;
  maxWidth: number;
}) {
  const { id, data } = messages[index];
  // Decides the side, the fill and the text colour together, so the three cannot disagree.
  const own = isOwnMessage(data);
  return (
    <View testID={`message:${id}`}>
      {hasDayHeader(messages, index) ? (
        <Text style={styles.dayHeader} testID="dayHeader">
          {tr(dayHeader(data))}
        </Text>
      ) : null}
      <View style={[styles.item, own ? styles.end : styles.start]} testID={`bubble:${id}`}>
        <View style={[styles.bubble, { maxWidth }, own ? styles.ownBubble : styles.theirBubble]}>
          <Text style={own ? styles.ownText : styles.theirText}>{textOf(data.message)}</Text>
        </View>
        <Text style={styles.time}>{messageTime(data)}</Text>
      </View>
    </View>
  );
}

/**
 * Tells three cases apart: null means not loaded yet and shows the spinner, an empty array shows
 * the picture, and anything else becomes the list.
 */
const MessageList = observer(function MessageList() {
  const controller = useThread();
  const { width, height } = useWindowDimensions();
  const messages = controller.messages;
  if (messages === null) return <View style={styles.centred}>{circularProgressIndicator()}</View>;
  // The picture is a square with a side of a quarter of the window height: 200 for a height of
  // 800.
  if (messages.length === 0) {
    return (
      <View style={styles.centred} testID="noMessages">
        <Image
          source={emptyOrder}
          style={{ width: height / 4, height: height / 4 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // An inverted list puts index 0 at the bottom, so messages must be ordered newest first. A
  // bubble may take two thirds of the window width: 260 of 390.
  return (
    <FlatList
      testID="messageList"
      inverted
      data={messages}
      keyExtractor={(message) => message.id}
      renderItem={({ index }) => (
        <MessageItem messages={messages} index={index} maxWidth={width / 1.5} />
      )}
      contentContainerStyle={styles.listContent}
    />
  );
});

const InputRow = observer(function InputRow() {
  const controller = useThread();
  const text = controller.messageController.text;
  // The control exists only while the field holds text. Otherwise an empty view of the same 34 by
  // 34 takes its place, so the field's text area does not change width when the first character is
  // typed.
  const send =
    text !== '' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ busy: controller.isSending }}
        onPress={() => void controller.sendMessage()}
        style={[styles.send, controller.isSending ? styles.sending : null]}
        testID="sendButton"
      >
        <SendIcon width={18} height={18} color={colosr.whiteColor} />
      </Pressable>
    ) : (
      <View style={styles.sendSpace} />
    );
  return (
    <View style={styles.inputRow}>
      {customTextFormField(50, controller.messageController, tr('Message...'), {
        // Each edit goes to the controller, whose text then decides on the next draw whether the
        // send control is shown.
        onChanged: (value) => controller.onMessageChanged(value),
        suffixIcon: send,
        testID: 'messageField',
      })}
    </View>
  );
});

export const MessageScreenView = observer(function MessageScreenView() {
  const controller = useThread();
  // The value is not needed, but reading it makes this observer depend on the counter, so the
  // screen draws again when it changes. The child observers take no props and are memoised, so
  // they redraw from their own reads.
  void controller.redrawCount;
  return (
    <View style={styles.page} testID="messageScreen">
      <AppBar title="" titleView={<ThreadTitle />} onBack={() => navigation.back()} />
      <View style={styles.body}>
        <MessageList />
      </View>
      <InputRow />
    </View>
  );
});

/**
 * Each bubble has one square lower corner, on the side it is aligned to: right for own messages,
 * left for the customer's.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { flex: 1, fontSize: 16, fontFamily: fonts.Bold, color: colosr.textColor },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 14, paddingVertical: 10 },
  dayHeader: {
    alignSelf: 'center',
    fontFamily: fonts.Bold,
    fontSize: 12,
    color: colosr.textColor,
    marginVertical: 10,
  },
  item: { marginVertical: 4 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  ownBubble: {
    backgroundColor: colosr.primaryColor,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 0,
  },
  theirBubble: {
    backgroundColor: colosr.whiteColor,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 14,
  },
  ownText: { color: colosr.whiteColor, fontFamily: fonts.Regular, fontSize: 14 },
  theirText: { color: colosr.textColor, fontFamily: fonts.Regular, fontSize: 14 },
  time: { fontFamily: fonts.Regular, fontSize: 10, color: colosr.textColor, marginTop: 3 },
  inputRow: { paddingHorizontal: 14, paddingVertical: 10, backgroundColor: colosr.bgcolor },
  send: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colosr.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: { opacity: 0.6 },
  sendSpace: { width: 34, height: 34 },
});

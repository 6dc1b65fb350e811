// The signed-in store's first screen: the app bar with sign-out and chats (with its badge of
// unread conversations), and the two order lists in tabs that switch by a tap or a swipe.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unreadBadgeText } from '@/app/data/chat_reads';
import { ChatScreenController } from '@/app/modules/controllers/chat_controllers/chat_screen_controller';
import { HomeController } from '@/app/modules/controllers/home_controller';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { backPress } from '@/platform/back_press';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';
import { AppBar } from '@/widgets/app_bar';
import { CircleIconButton, popScopeBack } from '@/widgets/custom_wigets';
import { logOutAccountBottomsheet } from '@/widgets/logout_delete_bottomsheet';
import type { TabController } from '@/widgets/page_controller';
import { Pager } from '@/widgets/pager_host';

import ChatText from '@assets/images/svg/chat-text.svg';
import LogOut from '@assets/images/svg/log-out.svg';

import { CurrentServiceHistory } from './current_service_history';
import { PastSetviceHistory } from './past_setvice_history';

/**
 * The position is the page index: 0 is Current and 1 is Past, as in HomeView's renderPage. The
 * texts are also the React keys and the input to tr, so they must stay distinct and the order must
 * change in both places together.
 */
const TAB_LABELS = ['Current', 'Past'];

/**
 * Shows which tab is selected and lets a tap switch it. It holds no state of its own: it reads
 * tabs.index, which HomeView sets from the pager's page changes, so a swipe moves the highlight
 * too. Being an observer, it redraws without HomeView passing anything new.
 */
const TabBar = observer(function TabBar({ tabs }: { tabs: TabController }) {
  const palette = usePalette();
  return (
    <View style={styles.tabBar} role="tablist">
      {TAB_LABELS.map((label, i) => {
        const selected = tabs.index === i;
        return (
          <Pressable
            key={label}
            role="tab"
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => tabs.animateTo(i)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: selected ? colosr.primaryColor : palette.greyColor },
              ]}
            >
              {tr(label)}
            </Text>
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The "Chats" button with the number of unread conversations, live from the chat listener. */
const ChatsButton = observer(function ChatsButton() {
  const chats = useController(ChatScreenController);
  const count = chats.unreadChatIds.size;
  const badge = unreadBadgeText(count);
  // The spoken label carries the full count, while the badge shows whatever text unreadBadgeText
  // makes of it and is left out when that text is empty. The badge ignores touches, so it never
  // takes a press meant for the button beneath it.
  return (
    <CircleIconButton
      label={count > 0 ? `${tr('Chats')}, ${count} ${tr('unread')}` : tr('Chats')}
      onPress={() => navigation.push(Routes.chatScreen)}
    >
      <ChatText width={18} height={18} color={colosr.primaryColor} />
      {badge === '' ? null : (
        <View style={styles.badge} testID="chatsBadge" pointerEvents="none">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </CircleIconButton>
  );
});

/**
 * Ties the tab bar and the pager to the controller's one tabController: the pager is driven by its
 * pageController and reports page changes back through setIndex. Two focus effects run while the
 * screen is in view, and what guardExit returns is handed to useFocusEffect as the cleanup for
 * leaving it. Pressing "Log out" does not sign out by itself; signOut is passed to the bottom
 * sheet as a callback.
 */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  const tabs = controller.tabController;

  // The lists refresh themselves only while this screen is the one in view.
  useFocusEffect(
    useCallback(() => {
      // Paired with the cleanup below, which runs on losing focus and on unmounting. The
      // useCallback matters: useFocusEffect runs again for a new function, so without it each
      // render of the focused screen would turn visibility off and on.
      controller.setHomeVisible(true);
      return () => controller.setHomeVisible(false);
    }, [controller]),
  );

  // Back on this screen would leave the app: it takes two presses within the window.
  useFocusEffect(useCallback(() => backPress.guardExit(popScopeBack), []));

  return (
    <View style={styles.page} testID="homeScreen">
      <AppBar
        title={tr('Service History')}
        actions={
          <>
            <CircleIconButton
              label="Log out"
              onPress={() =>
                void logOutAccountBottomsheet(
                  tr('Yes, Logout'),
                  () => void controller.signOut(),
                  tr('Are you sure you want to log out?'),
                  tr('Logout'),
                )
              }
            >
              <LogOut width={18} height={18} color={colosr.primaryColor} />
            </CircleIconButton>
            <ChatsButton />
          </>
        }
        bottom={<TabBar tabs={tabs} />}
      />
      <Pager
        controller={tabs.pageController}
        pageCount={2}
        onPageChanged={(index) => tabs.setIndex(index)}
        renderPage={(i) => (i === 0 ? <CurrentServiceHistory /> : <PastSetviceHistory />)}
      />
    </View>
  );
});

/**
 * The indicator keeps its 2 points of height in both states and changes only its colour, so the
 * labels do not jump on selection. The badge is a circle while its text is short, 18 by 18 with
 * radius 9, and widens into a pill for longer text; the negative offsets let it overhang the
 * button's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 15, fontFamily: fonts.Bold, paddingBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: colosr.transparent },
  indicatorOn: { backgroundColor: colosr.primaryColor },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colosr.primaryColor,
    borderWidth: 1,
    borderColor: colosr.whiteColor,
  },
  badgeText: { color: colosr.whiteColor, fontFamily: fonts.Bold, fontSize: 10, lineHeight: 12 },
});

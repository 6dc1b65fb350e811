// The details route's screen: the app bar with refresh and chat, the order's cards, the action bar
// of status buttons, and the overlay that holds every tap while a status change runs.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addressLine, isOpenOrder, showsChat, statusButtons } from '@/app/data/order_details';
import type { StatusButton } from '@/app/data/order_details';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { colosr, fonts, withOpacity } from '@/utils/colosr';
import { AppBar } from '@/widgets/app_bar';
import { DotsWave, customButton } from '@/widgets/custom_button';
import { CircleIconButton, circularProgressIndicator } from '@/widgets/custom_wigets';

import ChatTextFilled from '@assets/images/svg/chat-text-filled.svg';
import Rotate from '@assets/images/svg/rotate.svg';

import { extraCostBottomsheet } from '../extra_cost_bottomsheet';
import { BillSummaryView } from './bill_summary_view';
import { DetailsCard, cardText } from './card';
import { ExtraChargeView } from './extra_charge_view';
import { ItemView } from './item_view';
import { ServiceDetailsView } from './service_details_view';

/** Room under the last card, so that it scrolls clear of the action bar. */
const ACTION_BAR_SPACE = 65;

/**
 * Refresh needs no order, so it stays available under a backend message as a way to try again.
 * Chat needs both an order and a status that allows it.
 */
const AppBarActions = observer(function AppBarActions({
  controller,
}: {
  controller: ServiceDetailsScreenController;
}) {
  if (controller.isLoading) return null;
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  // Maps the controller's animated value to an angle: 0.25 is 90 degrees, and 1 is a full turn
  // that ends where it began, so jumping back to 0 is not visible.
  const turn = controller.rotationcontroller.value.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  return (
    <>
      <CircleIconButton
        label="Refresh"
        onPress={() => void controller.refreshDetails()}
        style={styles.plain}
        testID="refreshButton"
      >
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <Rotate width={22} height={22} color={colosr.blackColor} />
        </Animated.View>
      </CircleIconButton>
      {order && showsChat(order.service_status) ? (
        <CircleIconButton
          label="Chat with customer"
          onPress={() => navigation.push(Routes.messageScreen, textOf(order.uid))}
          style={styles.chat}
          testID="chatButton"
        >
          <ChatTextFilled width={18} height={18} color={colosr.whiteColor} />
        </CircleIconButton>
      ) : null}
    </>
  );
});

/**
 * Exactly one of three things is drawn: the spinner, the backend's message, or the order's cards.
 * The item, bill and extra charge cards look up the controller themselves and so get no props
 * here.
 */
const Body = observer(function Body({
  controller,
}: {
  controller: ServiceDetailsScreenController;
}) {
  // Tested before the model, so an order held from an earlier load is not shown while `isLoading`
  // is set.
  if (controller.isLoading) {
    return <View style={styles.centre}>{circularProgressIndicator()}</View>;
  }
  const model = controller.serviceDetailsApiModel;
  const order = model?.OrderInfo;
  if (!order) {
    // The backend said no (its Result was not "true"): its message in place of the order.
    return (
      <View style={styles.centre} testID="detailsMessage">
        <Text style={styles.message}>{textOf(model?.ResponseMsg)}</Text>
      </View>
    );
  }
  // The last block uses the same `isOpenOrder` test as the action bar. The two must stay in step,
  // or the bar would cover the last card, or a closed order would end in an empty gap.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="detailsScroll">
      <ItemView />
      <ServiceDetailsView />
      <DetailsCard heading={tr('Address')} testID="addressCard">
        <Text style={cardText.body}>{addressLine(order.address)}</Text>
        <AddressLinks />
      </DetailsCard>
      <DetailsCard heading={tr('Store Address')} testID="storeAddressCard">
        <Text style={cardText.body}>{textOf(order.store_address)}</Text>
      </DetailsCard>
      <BillSummaryView />
      {order.total_extra_charge !== undefined ? <ExtraChargeView /> : null}
      {order.addition_note !== undefined && order.addition_note !== '' ? (
        <DetailsCard testID="noteCard">
          <Text style={cardText.body} numberOfLines={1}>
            <Text style={styles.noteHeading}>{tr('Addition Note')}</Text>
            {` : ${order.addition_note}`}
          </Text>
        </DetailsCard>
      ) : null}
      {isOpenOrder(order.service_status) ? (
        <View style={{ height: ACTION_BAR_SPACE }} testID="actionBarSpace" />
      ) : null}
    </ScrollView>
  );
});

/**
 * The bar floats over the bottom of the list instead of taking room from it, which is why the list
 * adds its own space.
 */
const ActionBar = observer(function ActionBar({
  controller,
}: {
  controller: ServiceDetailsScreenController;
}) {
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  // Looks at loading as well, because the model may still hold an order at that time.
  if (controller.isLoading || !order || !isOpenOrder(order.service_status)) return null;
  // Extra costs need input first, so that button only opens the sheet. The other buttons go to the
  // controller, which handles the change of status.
  const press = (button: StatusButton) =>
    button.action.kind === 'extraCost'
      ? extraCostBottomsheet()
      : controller.tapStatusButton(button);
  // The untranslated label serves as the key, so labels have to be unique within one order's
  // buttons; translation happens only for display.
  return (
    <View style={styles.actionBar} testID="actionBar">
      {statusButtons(order).map((button) => (
        <View key={button.label} style={styles.actionButton}>
          {customButton(25, () => press(button), tr(button.label), {
            backgroundColor: button.danger ? colosr.redColor : colosr.primaryColor,
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Mounted last on the page, filling it and raised by its z-index, it lies over the app bar, cards
 * and buttons and receives their touches. The modal flag hides what is underneath from screen
 * readers.
 */
const Overlay = observer(function Overlay({
  controller,
}: {
  controller: ServiceDetailsScreenController;
}) {
  if (!controller.serviceStatusChangeLoader) return null;
  return (
    <View style={styles.overlay} testID="statusChangeOverlay" accessibilityViewIsModal>
      <DotsWave />
    </View>
  );
});

/** "Call" and "Directions" under the address, each only when its link can be made. */
const AddressLinks = observer(function AddressLinks() {
  const controller = useController(ServiceDetailsScreenController);
  // Each value is either a finished address or null, so this component does no checking of phone
  // numbers or coordinates. With neither, the row and its top margin are left out.
  const { call, directions } = controller.addressLinks();
  if (!call && !directions) return null;
  // The type predicate tells the compiler that `url` is a string after the filter, so `openLink`
  // can take it without another check. The array fixes the order, with "Call" first.
  const links = [
    { label: 'Call', url: call },
    { label: 'Directions', url: directions },
  ].filter((link): link is { label: string; url: string } => link.url !== null);
  return (
    <View style={styles.links}>
      {links.map(({ label, url }) => (
        <Pressable
          key={label}
          accessibilityRole="link"
          accessibilityLabel={tr(label)}
          onPress={() => void controller.openLink(url)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{tr(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The page itself reads little from the controller and passes it on; the parts are observers of
 * their own, so a loader change can redraw the overlay without redrawing the cards. `isReady()` is
 * asked before `canGoBack()`, since the navigation container has no state to answer from until it
 * is mounted.
 */
export const ServiceDetailsScreenView = observer(function ServiceDetailsScreenView() {
  const controller = useController(ServiceDetailsScreenController);
  return (
    <View style={styles.page} testID="serviceDetailsScreen">
      <AppBar
        title={tr('Service Details')}
        onBack={
          navigation.container.isReady() && navigation.container.canGoBack()
            ? () => navigation.back()
            : undefined
        }
        actions={<AppBarActions controller={controller} />}
      />
      <Body controller={controller} />
      <ActionBar controller={controller} />
      <Overlay controller={controller} />
    </View>
  );
});

/**
 * `actionButton` shares the bar's width equally, whether there are one or two buttons. The overlay
 * is white at 60 percent, so the page stays visible through it while the change runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  links: { flexDirection: 'row', gap: 10, marginTop: 12 },
  link: {
    borderColor: colosr.primaryColor,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  linkText: { color: colosr.primaryColor, fontFamily: fonts.Bold, fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: 16,
    fontFamily: fonts.Medium,
    color: colosr.textColor,
    textAlign: 'center',
  },
  scroll: { paddingBottom: 16 },
  noteHeading: { fontFamily: fonts.Bold },
  plain: { borderWidth: 0 },
  chat: { backgroundColor: colosr.primaryColor },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colosr.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  actionButton: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(colosr.whiteColor, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
});

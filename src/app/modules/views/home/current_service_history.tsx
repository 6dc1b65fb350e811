// The "Current" tab: pending, picked-up and in-progress orders.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { HomeController } from '@/app/modules/controllers/home_controller';
import { useController } from '@/core/use_controller';

import { HistoryList } from './history_list';

/**
 * Passes the controller's fields for the current orders to the shared list. They are read here,
 * inside an observer, so a change to one of them redraws this tab; the C-suffixed fields must stay
 * together, as they describe one list.
 */
export const CurrentServiceHistory = observer(function CurrentServiceHistory() {
  const controller = useController(HomeController);
  return (
    <HistoryList
      controller={controller}
      isLoading={controller.isLoadingCurrent}
      rows={controller.serviceHistCurrtList}
      isPageDataLoading={controller.isPageDataLoadingC}
      responseMessage={controller.responseMessageC}
      scrollController={controller.scrollControllerC}
      testID="currentList"
    />
  );
});

// The "Past" tab: delivered and cancelled orders.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { HomeController } from '@/app/modules/controllers/home_controller';
import { useController } from '@/core/use_controller';

import { HistoryList } from './history_list';

/**
 * Binds the shared list to the controller's fields for past orders. They are read here, inside the
 * observer, so a change to one of them redraws this tab; the list itself receives plain values.
 */
export const PastSetviceHistory = observer(function PastSetviceHistory() {
  const controller = useController(HomeController);
  return (
    <HistoryList
      controller={controller}
      isLoading={controller.isLoadingPast}
      rows={controller.serviceHistPastList}
      isPageDataLoading={controller.isPageDataLoadingP}
      responseMessage={controller.responseMessageP}
      scrollController={controller.scrollControllerP}
      testID="pastList"
    />
  );
});

import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {Text, View} from 'react-native';
import {Provider} from 'react-redux';
import {replaceAppData} from '../host/native/appdata';
import {closePage} from '../host/native/bridge';
import type {LaunchProps} from '../host/native/launchProps';
import {propText} from '../host/native/launchProps';
import {ActionSheetHost} from '../host/ui/ActionSheetHost';
import {ModuleContainer} from '../host/ui/ModuleContainer';
import {EShopReportScreen} from './EShopReportScreen';
import {FirstLoad} from './firstLoad';
import {FirstLoadProvider, useFirstLoad} from './FirstLoadContext';
import {useShopStore} from './hooks';
import {OrderDetailScreen} from './OrderDetailScreen';
import {OrderListScreen} from './OrderListScreen';
import {clearEShopOrderData} from './orderSlice';
import type {InitPageProps, OrderStackParamList, ReportStackParamList} from './routes';
import {getEShopStore} from './store';
import {createPageStack} from '../host/ui/pageStack';
import {PAGE_STACK_OPTIONS} from '../host/ui/TitleBar';
import {createStyles} from '../host/format/styles';

const OrderStack = createPageStack<OrderStackParamList>();
const ReportStack = createPageStack<ReportStackParamList>();

type Member = 'PageSelector' | 'OrderList' | 'EShopReport';

function OrderStackPages({initProps}: {initProps: InitPageProps['initProps']}) {
  // The search type is chosen from an action sheet.
  return (
    <ActionSheetHost>
      <OrderStack.Navigator initialRouteName="OrderList" screenOptions={PAGE_STACK_OPTIONS}>
        <OrderStack.Screen
          name="OrderList"
          component={OrderListScreen}
          initialParams={{initProps}}
        />
        <OrderStack.Screen
          name="OrderDetials"
          component={OrderDetailScreen}
          initialParams={{initProps}}
        />
      </OrderStack.Navigator>
    </ActionSheetHost>
  );
}

function ReportStackPages({initProps}: {initProps: InitPageProps['initProps']}) {
  return (
    <ReportStack.Navigator screenOptions={PAGE_STACK_OPTIONS}>
      <ReportStack.Screen
        name="EShopReport"
        component={EShopReportScreen}
        initialParams={{initProps}}
      />
    </ReportStack.Navigator>
  );
}

/**
 * How long the page selector holds "loading" for the first page's replies, so that a page whose
 * replies come quickly is drawn once, with its rows, instead of empty and then again.
 */
export const FIRST_REPLY_WAIT_MS = 200;

/** Shows "loading" once, then moves on for good to the page `initPage` names, if any. */
function PageSelector({initPage, onSwitch}: {initPage?: string; onSwitch: (m: Member) => void}) {
  const firstLoad = useFirstLoad();
  const store = useShopStore();
  useEffect(() => {
    if (initPage !== 'OrderList' && initPage !== 'EShopReport') {
      return;
    }
    let shown = true;
    firstLoad
      .answered(FIRST_REPLY_WAIT_MS)
      .then(() => {
        if (shown) {
          firstLoad.showAnswered(store);
          // Drawn in one go: with the replies in, nothing is left to interleave with the
          // drawing, and drawing in slices only took longer.
          onSwitch(initPage);
        }
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [firstLoad, initPage, onSwitch, store]);
  return (
    <View style={styles.selector}>
      <Text>loading</Text>
    </View>
  );
}

/** One-way switch: a member once left is never shown again. */
function PageSwitcher({initPage}: {initPage?: string}) {
  const [member, setMember] = useState<Member>('PageSelector');
  const initProps = {initPage};
  if (member === 'OrderList') {
    return <OrderStackPages initProps={initProps} />;
  }
  if (member === 'EShopReport') {
    return <ReportStackPages initProps={initProps} />;
  }
  return <PageSelector initPage={initPage} onSwitch={setMember} />;
}

// Shop roots open at this moment. They share the one store, so it is emptied only when the last
// of them goes away: a root still open goes on showing what it holds.
let openRoots = 0;

/**
 * Root of `RNEShopModule`: every opening starts from an empty store and its own request data,
 * and when it closes the store is emptied again, so no order, buyer or address of a closed
 * opening stays in memory until the next one.
 */
export function EShopModule(props: LaunchProps) {
  // Before any page exists (the first drawing shows only the selector's "loading"), so no page
  // ever sees what an earlier opening left in the store. Not during the drawing itself: another
  // root that is still open is subscribed to the same store.
  const started = useRef(false);
  const eshopStore = getEShopStore();
  const [firstLoad] = useState(() => new FirstLoad());
  const initPage = propText(props, 'initPage');
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      eshopStore.dispatch(clearEShopOrderData());
      replaceAppData(props);
      // The page's first requests leave now, while "loading" shows and the page is drawn.
      const state = eshopStore.getState();
      if (initPage === 'OrderList') {
        firstLoad.startOrders(state.eshopOrderReducer.filterdata);
      } else if (initPage === 'EShopReport') {
        firstLoad.startReport(state.eshopReportReducer.filterdata);
      }
    }
  }, [eshopStore, firstLoad, initPage, props]);
  // In the layout phase, as the reset of a new root: a root that replaces this one in the same
  // commit resets after this one has gone, never before.
  useLayoutEffect(() => {
    openRoots += 1;
    return () => {
      openRoots -= 1;
      if (openRoots === 0) {
        eshopStore.dispatch(clearEShopOrderData());
      }
    };
  }, [eshopStore]);
  return (
    <Provider store={eshopStore}>
      <FirstLoadProvider value={firstLoad}>
        <ModuleContainer module="RNEShopModule" initProps={props} leave={closePage}>
          <PageSwitcher initPage={initPage} />
        </ModuleContainer>
      </FirstLoadProvider>
    </Provider>
  );
}

const styles = createStyles({
  selector: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
});

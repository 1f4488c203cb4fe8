import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {Provider} from 'react-redux';
import {replaceAppData} from '../host/appdata';
import {closePage} from '../host/bridge';
import type {LaunchProps} from '../host/launchProps';
import {propText} from '../host/launchProps';
import {ModuleContainer} from '../host/ModuleContainer';
import {EShopReportScreen} from './EShopReportScreen';
import {OrderDetailScreen} from './OrderDetailScreen';
import {OrderListScreen} from './OrderListScreen';
import {clearEShopOrderData} from './orderSlice';
import type {InitPageProps, OrderStackParamList, ReportStackParamList} from './routes';
import {getEShopStore} from './store';

const OrderStack = createNativeStackNavigator<OrderStackParamList>();
const ReportStack = createNativeStackNavigator<ReportStackParamList>();

type Member = 'PageSelector' | 'OrderList' | 'EShopReport';

function OrderStackPages({initProps}: {initProps: InitPageProps['initProps']}) {
  return (
    <OrderStack.Navigator initialRouteName="OrderList">
      <OrderStack.Screen name="OrderList" component={OrderListScreen} initialParams={{initProps}} />
      <OrderStack.Screen
        name="OrderDetials"
        component={OrderDetailScreen}
        initialParams={{initProps}}
      />
    </OrderStack.Navigator>
  );
}

function ReportStackPages({initProps}: {initProps: InitPageProps['initProps']}) {
  return (
    <ReportStack.Navigator>
      <ReportStack.Screen
        name="EShopReport"
        component={EShopReportScreen}
        initialParams={{initProps}}
      />
    </ReportStack.Navigator>
  );
}

/** Shows "loading" once, then moves on for good to the page `initPage` names, if any. */
function PageSelector({initPage, onSwitch}: {initPage?: string; onSwitch: (m: Member) => void}) {
  useEffect(() => {
    if (initPage === 'OrderList' || initPage === 'EShopReport') {
      onSwitch(initPage);
    }
  }, [initPage, onSwitch]);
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

/** Root of `RNEShopModule`: every opening starts from an empty store and its own request data. */
export function EShopModule(props: LaunchProps) {
  // Before any page exists (the first drawing shows only the selector's "loading"), so no page
  // ever sees what an earlier opening left in the store. Not during the drawing itself: another
  // root that is still open is subscribed to the same store.
  const started = useRef(false);
  const eshopStore = getEShopStore();
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      eshopStore.dispatch(clearEShopOrderData());
      replaceAppData(props);
    }
  }, [eshopStore, props]);
  return (
    <Provider store={eshopStore}>
      <ModuleContainer initProps={props} leave={closePage}>
        <PageSwitcher initPage={propText(props, 'initPage')} />
      </ModuleContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  selector: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff'},
});

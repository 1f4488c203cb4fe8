/*
 * Ties shop pages to the parameters their routes take, one list per stack, and derives the pages'
 * props from those lists. The keys are the route names, so a props type must repeat 'OrderDetials'
 * letter for letter.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import type {OrderRecord} from './types';

/** What every shop page receives besides its own parameters. */
export type InitPageProps = {initProps?: {initPage?: string}};

export type OrderStackParamList = {
  OrderList: InitPageProps;
  OrderDetials: InitPageProps & {billdata: OrderRecord};
};

export type ReportStackParamList = {
  EShopReport: InitPageProps & {doFilter?: () => void};
};

export type OrderListProps = NativeStackScreenProps<OrderStackParamList, 'OrderList'>;
export type OrderDetailProps = NativeStackScreenProps<OrderStackParamList, 'OrderDetials'>;
export type ReportProps = NativeStackScreenProps<ReportStackParamList, 'EShopReport'>;
export type OrderListNavigation = OrderListProps['navigation'];

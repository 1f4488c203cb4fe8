/*
 * Checks the load decisions as plain functions, without a store, React or a network. Hand-made
 * settled results stand for the two requests of a load, one for the status dictionary and one for
 * the order page. The cases follow a load in order: what it asks, what its answers change, and
 * what the empty list area shows afterwards.
 */
import {describe, expect, it} from '@jest/globals';
import {canLoadMore, emptyAreaShows, isUnfetched, loadOutcome, offsetToAsk} from './orderLoads';
import type {OrderPage} from './replies';
import type {OrderFilter, StatusDictionary} from './types';

const dictionary: StatusDictionary = {processstatus: [{key: 1, value: '待审核'}]};
const page: OrderPage = {bills: [{vchcode: 'v1'}], rows: 1};
/**
 * Both requests reject with this same object, so only the presence of `dictionaryFailure` tells
 * whose failure is reported.
 */
const failure = {iserror: true, msg: '500,服务器处理异常'};

/**
 * These two build the records `Promise.allSettled` would give, so a case can pair any two results
 * without waiting on promises.
 */
const answered = <T>(value: T): PromiseSettledResult<T> => ({status: 'fulfilled', value});
const failed = (reason: unknown): PromiseRejectedResult => ({status: 'rejected', reason});

describe('what a load asks', () => {
  // Only a missing value or an empty array counts as unfetched; any dictionary object counts as
  // fetched.
  it.each([
    ['nothing stored', undefined, true],
    ['the empty list the store starts with', [], true],
    ['a dictionary', dictionary, false],
  ])('the dictionary is asked when %s', (_, billstatus, asked) => {
    expect(isUnfetched(billstatus)).toBe(asked);
  });

  // `pageno` holds a row offset, not a page number: 40 means that 40 rows were already sent.
  it('a first page starts at offset 0 whatever the paging says; a further one where it stands', () => {
    const filter = {pageno: 40} as OrderFilter;
    expect(offsetToAsk(false, filter)).toBe(0);
    expect(offsetToAsk(true, filter)).toBe(40);
  });

  // The first row meets all three conditions; each later row breaks exactly one of them, so a
  // dropped condition fails its own row.
  it.each([
    [{isloading: false, hasmoredata: true, eshoporderlist: [{}]}, true],
    // A load runs: its page is still coming.
    [{isloading: true, hasmoredata: true, eshoporderlist: [{}]}, false],
    // The gateway said the last page came.
    [{isloading: false, hasmoredata: false, eshoporderlist: [{}]}, false],
    // A failed first page leaves the list empty; "more" would repeat the failure.
    [{isloading: false, hasmoredata: true, eshoporderlist: []}, false],
  ])('a further page may be asked: %j → %s', (state, may) => {
    expect(canLoadMore(state)).toBe(may);
  });
});

describe("what a load's answers change", () => {
  it('both answered, latest: the dictionary and the page, a reset for a first load', () => {
    expect(loadOutcome(answered(dictionary), answered(page), false, true)).toEqual({
      kind: 'page',
      dictionary,
      show: {page, reset: true},
    });
    expect(loadOutcome(answered(dictionary), answered(page), true, true)).toEqual({
      kind: 'page',
      dictionary,
      show: {page, reset: false},
    });
  });

  it('an older load that answers late stores the dictionary but shows no orders', () => {
    // `toEqual` treats an undefined member like an absent one, so `show` may be either.
    expect(loadOutcome(answered(dictionary), answered(page), false, false)).toEqual({
      kind: 'page',
      dictionary,
      show: undefined,
    });
  });

  // The tuple type fixes what stands at each position: a title, the four arguments of
  // `loadOutcome`, then three expected results.
  type FailedCase = [
    string,
    PromiseSettledResult<StatusDictionary>,
    PromiseSettledResult<OrderPage>,
    boolean,
    boolean,
    boolean,
    boolean,
    boolean,
  ];
  it.each<FailedCase>([
    // [case, status, page, loadMore, latest, dictionary failure shown, ends loading, from start]
    ['the list failed', answered(dictionary), failed(failure), false, true, false, true, true],
    ['both failed', failed(failure), failed(failure), false, true, false, true, true],
    ['only the dictionary failed', failed(failure), answered(page), false, true, true, true, true],
    [
      'a further page failed',
      answered(dictionary),
      failed(failure),
      true,
      true,
      false,
      true,
      false,
    ],
    [
      'an older load failed',
      answered(dictionary),
      failed(failure),
      false,
      false,
      false,
      false,
      false,
    ],
  ] as const)(
    '%s',
    (_, status, list, loadMore, latest, showsDictionaryFailure, endLoading, failedFromStart) => {
      const outcome = loadOutcome(status, list, loadMore, latest);
      // For 'a further page failed', `latest` and `loadMore` are both true: loading ends, but
      // `latest && !loadMore` is false, so the orders already listed are not treated as a failed
      // start. For the older load `latest` is false, which leaves the loading state to the newer
      // one.
      expect(outcome).toEqual({
        kind: 'failed',
        dictionaryFailure: showsDictionaryFailure ? {reason: failure} : undefined,
        endLoading,
        failedFromStart,
      });
    },
  );
});

describe('the empty area', () => {
  // The rows pin the order of the checks: loading hides a failure, and a failure wins over "no
  // orders" even when `hasmoredata` is false.
  it.each<[{isloading: boolean; hasmoredata: boolean}, boolean, string]>([
    [{isloading: true, hasmoredata: false}, true, 'nothing'],
    [{isloading: true, hasmoredata: false}, false, 'nothing'],
    [{isloading: false, hasmoredata: true}, true, 'failed'],
    [{isloading: false, hasmoredata: false}, true, 'failed'],
    [{isloading: false, hasmoredata: false}, false, 'noOrders'],
    // Before the first load has said anything the area stays empty.
    [{isloading: false, hasmoredata: true}, false, 'nothing'],
  ])('%j, failed %s → %s', (state, hasFailed, shows) => {
    expect(emptyAreaShows(state, hasFailed)).toBe(shows);
  });
});

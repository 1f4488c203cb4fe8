/// <reference lib="dom" />
/* eslint-disable react-native/no-inline-styles -- the host's own DOM screens, not RN */
// The host's filter page "querycondition": a form for the order list and for the shop report.
// It answers with a JSON text keyed by condition name, each entry a selection {value, id}
// (the start date also with its `name`), dates as unpadded year-month-day texts.
import React, {useState, type CSSProperties} from 'react';
import type {SimPlatform} from '../deepLink';
import {popPage, type ConditionEntry, type HostPageEntry} from './hostStore';
import {cancelPage} from './hostServices';
import {HostDialog} from './HostDialog';
import {
  LOCK_STATUSES,
  LOGISTICS,
  SHOPS,
  STATUS_DICTIONARY,
  TIME_TYPES,
  WAREHOUSES,
  type Choice,
  type StatusEntry,
} from '../../shared/catalog';

/**
 * Keeps one selection per requested condition in React state and turns the whole set into the
 * answer on confirm. initialState builds that state from the entry's params, and the period chips,
 * date inputs and selects change it through setPeriod, setDate and setChoice. The two dates share
 * one period id, so those setters update them together. Nothing leaves the page before confirm,
 * which pops it and then answers; cancelling goes through cancelPage instead.
 */
type Selection = {value: string; id: string; name?: string};

/**
 * The "all" choice has an empty id for shops, warehouses and logistics but "-1" for the status
 * lists. The id goes into the answer, so the two are not interchangeable.
 */
const ALL_EMPTY: Choice = {id: '', value: '全部'};
const ALL_MINUS: Choice = {id: '-1', value: '全部'};

/**
 * Keys become strings because a select reports its value as a string and setChoice compares ids
 * with ===; a numeric 3 would never match "3".
 */
function statusChoices(list: StatusEntry[]): Choice[] {
  return [ALL_MINUS, ...list.map(s => ({id: String(s.key), value: s.value}))];
}

/** Choices per condition key; dates are handled apart. */
const CHOICES: Record<string, {label: string; choices: Choice[]}> = {
  eshop: {label: '网店', choices: [ALL_EMPTY, ...SHOPS]},
  eshopktype: {label: '发货仓库', choices: [ALL_EMPTY, ...WAREHOUSES]},
  eslogistic: {label: '物流公司', choices: [ALL_EMPTY, ...LOGISTICS]},
  estimetype: {label: '时间类型', choices: TIME_TYPES},
  esprocessstatus: {label: '处理状态', choices: statusChoices(STATUS_DICTIONARY.processstatus)},
  estradestatus: {label: '交易状态', choices: statusChoices(STATUS_DICTIONARY.deliverstatus)},
  essyncstatus: {label: '同步状态', choices: statusChoices(STATUS_DICTIONARY.syncstatus)},
  esrefundstatus: {label: '退款状态', choices: statusChoices(STATUS_DICTIONARY.refundstatus)},
  eslockstatus: {label: '截停状态', choices: [ALL_MINUS, ...LOCK_STATUSES]},
};

/**
 * Months count from 0 in Date, hence the + 1: 5 January 2026 gives "2026-1-5". The parts are in
 * local time, as are the ranges below.
 */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * setDate rolls over month ends: on 1 March 2026, -1 asks for day 0 and gives 28 February.
 */
function addDays(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * Both ends of a range are included, so the 7-day period starts 6 days back. The ranges are
 * functions so that today is read when a chip is tapped, not when the module loads. The id is also
 * the chip's label, and it is what the answer carries.
 */
const PERIODS: {id: string; range: () => [Date, Date]}[] = [
  {id: '今天', range: () => [addDays(0), addDays(0)]},
  {id: '昨天', range: () => [addDays(-1), addDays(-1)]},
  {id: '近7天', range: () => [addDays(-6), addDays(0)]},
  {id: '近30天', range: () => [addDays(-29), addDays(0)]},
  {
    id: '本月',
    // Ends today, not on the last day of the month.
    range: () => {
      const now = new Date();
      return [new Date(now.getFullYear(), now.getMonth(), 1), now];
    },
  },
  {
    id: '上月',
    range: () => {
      const now = new Date();
      // Day 0 of this month is the last day of the one before, and month -1 is December of the
      // previous year. In January 2026 this gives 2025-12-1 to 2025-12-31.
      return [
        new Date(now.getFullYear(), now.getMonth() - 1, 1),
        new Date(now.getFullYear(), now.getMonth(), 0),
      ];
    },
  },
];
/**
 * Deliberately has no entry in PERIODS, as it has no range of its own; its chip goes through
 * setDate.
 */
const CUSTOM = '自定义';

function text(value: unknown): string {
  // Only null and undefined become empty; 0 turns into "0" and stays a usable id.
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** "2026-1-5" ⇄ "2026-01-05" for the date inputs. */
function toInputDate(value: string): string {
  // Not anchored at the end, so a text with a time after the date still works: "2026-1-5 08:00"
  // gives "2026-01-05". Anything else shows as an empty input.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : '';
}
function fromInputDate(value: string): string {
  // Number drops the leading zeros, so "2026-01-05" becomes "2026-1-5". A cleared input gives an
  // empty text.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : '';
}

function initialState(params: ConditionEntry[]): Record<string, Selection> {
  const state: Record<string, Selection> = {};
  for (const entry of params) {
    const selection: Selection = {value: text(entry.value), id: text(entry.id)};
    // Copied only when given; otherwise text would turn a missing name into an empty one, and that
    // would show up in the answer.
    if (entry.name !== undefined) {
      selection.name = text(entry.name);
    }
    state[entry.key] = selection;
  }
  return state;
}

export function QueryConditionPage({
  entry,
}: {
  entry: Extract<HostPageEntry, {kind: 'querycondition'}>;
  platform: SimPlatform;
}) {
  const [conditions, setConditions] = useState(() => initialState(entry.params));
  // The requested keys decide both which controls appear and what is answered.
  const keys = entry.params.map(p => p.key);
  const hasDates = keys.includes('begindate') || keys.includes('enddate');
  // The start date's id decides which chip is lit; the end date's counts only when no start date
  // was requested.
  const period = conditions.begindate?.id ?? conditions.enddate?.id ?? '';

  // Sets the id and the matching value on whichever dates were requested, without adding one that
  // was not. Tapping 近7天 on 5 January 2026 gives 2025-12-30 and 2026-1-5.
  const setPeriod = (id: string) => {
    setConditions(c => {
      const next = {...c};
      const found = PERIODS.find(p => p.id === id);
      const [begin, end] = found ? found.range() : [null, null];
      if (next.begindate) {
        next.begindate = {
          ...next.begindate,
          id,
          value: begin ? dateText(begin) : next.begindate.value,
        };
      }
      if (next.enddate) {
        next.enddate = {...next.enddate, id, value: end ? dateText(end) : next.enddate.value};
      }
      return next;
    });
  };

  const setDate = (key: 'begindate' | 'enddate', value: string) => {
    setConditions(c => {
      const next = {...c};
      // Changing either date by hand ends the preset for both, so neither keeps a period id that
      // no longer fits. The custom chip uses this too, passing the current start date so that no
      // value changes.
      for (const k of ['begindate', 'enddate'] as const) {
        if (next[k]) {
          next[k] = {...next[k], id: CUSTOM};
        }
      }
      if (next[key]) {
        next[key] = {...next[key], value};
      }
      return next;
    });
  };

  const setChoice = (key: string, id: string) => {
    // The label and the id are replaced together from the same choice; an id not in the list
    // changes nothing.
    const choice = CHOICES[key]?.choices.find(c => c.id === id);
    if (choice) {
      setConditions(c => ({...c, [key]: {...c[key], value: choice.value, id: choice.id}}));
    }
  };

  // Goes back to the values the page was opened with, which need not be the "all" choices.
  const reset = () => setConditions(initialState(entry.params));

  const confirm = () => {
    const answer: Record<string, Selection> = {};
    // Goes through the requested keys, so a condition without a control on this form is still
    // returned as it came in. An unrestricted shop reads {"eshop":{"value":"全部","id":""}}.
    for (const key of keys) {
      answer[key] = conditions[key];
    }
    popPage(entry.id);
    entry.answer(JSON.stringify(answer));
  };

  return (
    <HostDialog kind="querycondition" label="筛选" background="#f2f3f5">
      <div style={styles.bar}>
        <button type="button" style={styles.barButton} onClick={() => cancelPage(entry.id)}>
          取消
        </button>
        <div style={{flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600}}>筛选</div>
        <button type="button" style={styles.barButton} onClick={reset}>
          重置
        </button>
      </div>
      <div style={{flex: 1, overflow: 'auto'}}>
        {hasDates ? (
          <div style={styles.group}>
            <div style={styles.row}>
              <span style={styles.label}>时间段</span>
              <div style={{display: 'flex', flexWrap: 'wrap', gap: 6, flex: 1}}>
                {[...PERIODS.map(p => p.id), CUSTOM].map(id => (
                  <button
                    key={id}
                    type="button"
                    aria-pressed={period === id}
                    data-testid={`sim-period-${id}`}
                    onClick={() =>
                      id === CUSTOM
                        ? setDate('begindate', conditions.begindate?.value ?? '')
                        : setPeriod(id)
                    }
                    style={{...styles.chip, ...(period === id ? styles.chipOn : null)}}>
                    {id}
                  </button>
                ))}
              </div>
            </div>
            {(['begindate', 'enddate'] as const)
              .filter(k => conditions[k])
              .map(k => (
                <label key={k} style={styles.row}>
                  <span style={styles.label}>{k === 'begindate' ? '开始日期' : '结束日期'}</span>
                  <input
                    type="date"
                    data-testid={`sim-condition-${k}`}
                    value={toInputDate(conditions[k].value)}
                    onChange={e => setDate(k, fromInputDate(e.target.value))}
                    style={styles.control}
                  />
                </label>
              ))}
          </div>
        ) : null}
        <div style={styles.group}>
          {keys
            .filter(k => CHOICES[k])
            .map(k => (
              <label key={k} style={styles.row}>
                <span style={styles.label}>{CHOICES[k].label}</span>
                <select
                  data-testid={`sim-condition-${k}`}
                  value={conditions[k]?.id ?? ''}
                  onChange={e => setChoice(k, e.target.value)}
                  style={styles.control}>
                  {CHOICES[k].choices.map(c => (
                    <option key={c.id} value={c.id}>
                      {c.value}
                    </option>
                  ))}
                </select>
              </label>
            ))}
        </div>
      </div>
      <button type="button" data-testid="sim-condition-ok" style={styles.ok} onClick={confirm}>
        确定
      </button>
    </HostDialog>
  );
}

/**
 * chipOn is spread after chip, so it needs only the colours that differ. The top bar and the
 * confirm button do not shrink, which leaves the scrolling to the conditions between them.
 */
const styles: Record<string, CSSProperties> = {
  bar: {
    height: 48,
    background: '#1b71e8',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
  },
  barButton: {
    width: 64,
    height: 48,
    background: 'transparent',
    border: 0,
    color: '#fff',
    fontSize: 15,
  },
  group: {background: '#fff', marginTop: 10},
  row: {
    display: 'flex',
    alignItems: 'center',
    padding: '10px 14px',
    borderBottom: '1px solid #f0f0f0',
    gap: 10,
  },
  label: {width: 72, flexShrink: 0, fontSize: 14, color: '#333'},
  control: {flex: 1, fontSize: 14, padding: '4px 6px'},
  chip: {
    padding: '4px 10px',
    fontSize: 13,
    borderRadius: 14,
    border: '1px solid #ccd',
    background: '#fff',
  },
  chipOn: {borderColor: '#1b71e8', color: '#1b71e8', background: '#e8f0fd'},
  ok: {height: 48, border: 0, background: '#1b71e8', color: '#fff', fontSize: 17, flexShrink: 0},
};

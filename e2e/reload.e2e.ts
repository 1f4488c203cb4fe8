// The order list reloaded from the start while scrolled far down: the new first page shows from
// the top and the list asks for no further page until the user scrolls to one.
import {describe, expect, test} from '@jest/globals';
import type {Frame, Page} from 'playwright-core';
import {eventually, gatewayFault, gatewayState} from './harness';
import {
  cardKeys,
  chooseFirstShop,
  confirmDelete,
  openFilterPage,
  openOrders,
  waitIdle,
  watchedPage,
} from './pages';

let page: Page;
const problems = watchedPage(opened => {
  page = opened;
});

async function listOffsets(): Promise<number[]> {
  return (await gatewayState()).requests
    .filter(r => r.method === 'geteshopdeliverbilllist')
    .map(r => Number((r.json as {pageno?: unknown}).pageno));
}

const list = (frame: Frame) => frame.locator('[data-testid="orderlist.list"]');

/** Wheels down over the list, as a user would, until the gateway was asked for `offset`. */
async function scrollUntilAsked(frame: Frame, offset: number): Promise<void> {
  const box = await list(frame).boundingBox();
  if (!box) {
    throw new Error('the order list has no box');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80 && !(await listOffsets()).includes(offset); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await eventually(listOffsets, offsets => expect(offsets).toContain(offset), 10000);
  await waitIdle(frame);
}

/** A card whose lower edge is inside the list's box, so that a long press lands on it. */
async function cardOnScreen(frame: Frame): Promise<string> {
  const box = await list(frame).boundingBox();
  for (const key of (await cardKeys(frame)).reverse()) {
    const card = await frame.getByTestId(`orderlist.card.${key}`).boundingBox();
    if (
      box &&
      card &&
      card.y + card.height - 10 > box.y &&
      card.y + card.height < box.y + box.height
    ) {
      return key;
    }
  }
  throw new Error('no order card on screen');
}

type Trigger = {name: string; reload: (frame: Frame) => Promise<void>; starts: number};

const TRIGGERS: Trigger[] = [
  {
    name: 'a filter chosen on the host page',
    reload: async frame => {
      await chooseFirstShop(await openFilterPage(frame));
    },
    starts: 1,
  },
  {
    name: 'the keyboard search key',
    reload: async frame => {
      await frame.getByPlaceholder('请输入订单编号进行查询').press('Enter');
    },
    starts: 1,
  },
  {
    name: 'a deletion (reloads when it starts and when it succeeds)',
    reload: async frame => {
      await confirmDelete(page, frame, await cardOnScreen(frame));
    },
    starts: 2,
  },
  {
    // The first reload's page then arrives alone, after the alert has given the focus back to
    // the pressed card far down (which scrolls it into view again).
    name: 'a deletion answered late',
    reload: async frame => {
      await gatewayFault({method: 'eshopdeliverbilldelete', mode: 'slow', delayMs: 1500});
      await confirmDelete(page, frame, await cardOnScreen(frame));
    },
    starts: 2,
  },
];

describe('order list reloads while scrolled to the third page', () => {
  test.each(TRIGGERS)('$name: back to the top, and only the first page is asked for', async t => {
    const frame = await openOrders(page, {minCards: 5});
    await scrollUntilAsked(frame, 40);
    expect(await list(frame).evaluate(el => el.scrollTop)).toBeGreaterThan(0);
    const before = (await listOffsets()).length;

    await t.reload(frame);
    await eventually(
      async () => (await listOffsets()).slice(before),
      offsets => expect(offsets.filter(o => o === 0)).toHaveLength(t.starts),
      10000,
    );
    await waitIdle(frame);
    // Time for the list to report its end, were it left at the end of a shorter list.
    await page.waitForTimeout(1500);
    expect((await listOffsets()).slice(before)).toEqual(Array(t.starts).fill(0));
    expect(await list(frame).evaluate(el => el.scrollTop)).toBe(0);
    const keys = await cardKeys(frame);
    expect(new Set(keys).size).toBe(keys.length);
    expect(problems).toEqual([]);
  });
});

/*
 * Checks both variants of the scroll lock hook against what each acts on. The native one runs
 * inside a rendered SectionList, where locking must flip the scroll view's scrollEnabled and leave
 * the rows alone. The browser one runs on a bare event target, where locking must cancel wheel and
 * touch events.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {SectionList, Text} from 'react-native';
import {act, render, renderHook, screen} from '@testing-library/react-native';
import {useListScrollLock, type ListScrollLock} from './scrollLock';
import {useListScrollLock as useBrowserScrollLock} from './scrollLock.web';

const SECTIONS = [
  {title: 'a', data: ['a1', 'a2']},
  {title: 'b', data: ['b1']},
];

describe('holding the list still during a drag', () => {
  it('switches only the scroll view: the rows are not drawn again', async () => {
    const renderItem = jest.fn(({item}: {item: string}) => <Text>{item}</Text>);
    let lock: ListScrollLock | undefined;
    function List() {
      const ref = React.useRef<SectionList<string>>(null);
      const scrollLock = useListScrollLock(ref);
      // Hands the hook's result out of the component, so the test can lock and unlock without a
      // press.
      lock = scrollLock;
      return (
        <SectionList
          ref={ref}
          sections={SECTIONS}
          renderItem={renderItem}
          renderScrollComponent={scrollLock.renderScrollComponent}
          testID="list"
        />
      );
    }
    await render(<List />);
    const scrollEnabled = () => screen.getByTestId('list').props.scrollEnabled;
    expect(scrollEnabled()).toBe(true);
    const drawn = renderItem.mock.calls.length;
    // The sections hold 2 + 1 rows; without this check the final comparison could pass with
    // nothing drawn.
    expect(drawn).toBeGreaterThanOrEqual(3);

    await act(() => lock!.lock());
    expect(scrollEnabled()).toBe(false);
    await act(() => lock!.unlock());
    expect(scrollEnabled()).toBe(true);
    expect(renderItem.mock.calls.length).toBe(drawn);
  });

  it('in the browser refuses wheel and touch scrolling while locked, and only then', async () => {
    const node = new EventTarget();
    const list = {current: {getScrollableNode: () => node}};
    const {result, unmount} = await renderHook(() => useBrowserScrollLock(list));
    // dispatchEvent returns false once a listener has prevented a cancelable event, so the
    // negation reads as refused.
    const refused = (type: string) => !node.dispatchEvent(new Event(type, {cancelable: true}));
    const both = () => [refused('wheel'), refused('touchmove')];

    expect(both()).toEqual([false, false]);
    result.current.lock();
    // Locked twice (a second pick-up before the drop): one drop still frees the list.
    result.current.lock();
    expect(both()).toEqual([true, true]);
    result.current.unlock();
    expect(both()).toEqual([false, false]);

    // Unmounting while locked must remove the listeners too, through the hook's effect cleanup.
    result.current.lock();
    await unmount();
    expect(both()).toEqual([false, false]);
  });
});

/*
 * Exercises the controls of the register form on their own, without the page around them. Each
 * test renders a control with a `jest.fn` callback, drives it by presses, typed text or new props,
 * and compares what the owner was told with what the screen shows. The picker is rendered inside
 * ActionSheetHost, where it gets its sheet from; the test that opens the sheet answers it through
 * a spy on ActionSheetIOS.
 */
import {describe, expect, it, jest} from '@jest/globals';
import React from 'react';
import {ActionSheetIOS} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {ActionSheetHost} from '../host/ui/ActionSheetHost';
import {AgreementCheckBox} from './AgreementCheckBox';
import {InputRow} from './InputRow';
import {ProductPicker} from './ProductPicker';
import {RegisterButton} from './RegisterButton';

/**
 * With two entries the sheet's options are 甲 (0), 乙 (1) and the cancel entry (2), the numbers the
 * answers below refer to.
 */
const DATA = [
  {title: '甲', value: 'a'},
  {title: '乙', value: 'b'},
];

describe('ProductPicker', () => {
  it('reports the default once at creation and shows no mark when not required', async () => {
    const onSelectChange = jest.fn();
    await render(
      <ActionSheetHost>
        <ProductPicker
          title="产品"
          data={DATA}
          defaultDataIndex={1}
          onSelectChange={onSelectChange}
        />
      </ActionSheetHost>,
    );
    // The whole call list is compared, so a second report at creation would fail here too: index 1
    // gives 'b', once.
    expect(onSelectChange.mock.calls).toEqual([['b']]);
    expect(screen.getByRole('button', {name: '产品 乙'})).toBeTruthy();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('cancel selects the default entry again, not the one chosen before', async () => {
    const onSelectChange = jest.fn();
    // The first opening answers 1, which picks 乙; the second answers 2, which equals `data.length`
    // and so counts as cancel.
    const answers = [1, 2];
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(answers.shift() as number));
    await render(
      <ActionSheetHost>
        <ProductPicker isRequire title="产品" data={DATA} onSelectChange={onSelectChange} />
      </ActionSheetHost>,
    );
    await fireEvent.press(screen.getByRole('button', {name: '产品 甲'}));
    await fireEvent.press(screen.getByRole('button', {name: '产品 乙'}));
    // 'a' is the report at creation, 'b' the pick, and the last 'a' the return to default index 0.
    expect(onSelectChange.mock.calls).toEqual([['a'], ['b'], ['a']]);
    expect(screen.getByRole('button', {name: '产品 甲'})).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
  });
});

describe('InputRow', () => {
  it('hands the whole text over and keeps two blanks in place of the mark', async () => {
    const onChangeText = jest.fn();
    await render(<InputRow title="备注" placeholder="请输入" onChangeText={onChangeText} />);
    expect(screen.getByText('  ')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('备注'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });
});

describe('RegisterButton', () => {
  it('turns blue and tappable from the set of inputs that enables it', async () => {
    const onPress = jest.fn();
    const view = await render(<RegisterButton enabled={false} onPress={onPress} />);
    // A function rather than a stored element, so that each check after `rerender` looks the
    // button up again.
    const button = () => screen.getByRole('button', {name: '注册'});
    expect(button()).toHaveStyle({backgroundColor: '#C3C3C3'});
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    await view.rerender(<RegisterButton enabled onPress={onPress} />);
    expect(button()).toHaveStyle({backgroundColor: '#3388FF'});
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AgreementCheckBox', () => {
  it('reports true on the first tap and false on the second; a tap on its label toggles it too', async () => {
    const onCheckChange = jest.fn();
    await render(
      <AgreementCheckBox checked={false} label="我已阅读" onCheckChange={onCheckChange} />,
    );
    const box = () => screen.getByRole('checkbox', {name: '同意协议'});
    expect(box()).not.toBeChecked();
    await fireEvent.press(box());
    expect(box()).toBeChecked();
    await fireEvent.press(box());
    expect(box()).not.toBeChecked();
    // The label carries its own `onPress` with the same `toggle`, so this press turns the box on
    // from the unticked state left by the second tap.
    await fireEvent.press(screen.getByText('我已阅读'));
    expect(box()).toBeChecked();
    expect(onCheckChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('takes `checked` once when first shown, and ignores later changes', async () => {
    const onCheckChange = jest.fn();
    const view = await render(<AgreementCheckBox checked onCheckChange={onCheckChange} />);
    const box = () => screen.getByRole('checkbox', {name: '同意协议'});
    expect(box()).toBeChecked();
    // The box copies `checked` into its state in an effect with no dependencies, so the new
    // `false` never reaches that state.
    await view.rerender(<AgreementCheckBox checked={false} onCheckChange={onCheckChange} />);
    expect(box()).toBeChecked();
  });
});

/*
 * Renders a title row and two text inputs and checks the text that ends up in the DOM. The inputs
 * run inside a small host component that holds their values, so a typed character counts only once
 * it has gone out through the change callback and come back through state.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComModel } from '../../models';
import { ComArrowItem } from './com_item';
import { InputItem } from './com_text_input';
import { TextFieldUtils } from '../../utils/textfild_utils';

describe('ComArrowItem', () => {
  it.each([
    [{ title: '客户名称', extra: '星辰设备租赁' }, '星辰设备租赁'],
    [{ title: '备注' }, ''],
  ] as [ComModel, string][])('shows %j with %j at the right', (model, right) => {
    const { container } = render(<ComArrowItem model={model} />);
    expect(container.querySelector('.com-item-title')?.textContent).toBe(model.title);
    // Optional chaining gives undefined for a missing element, so the '' case also requires the
    // right-hand element to be there.
    expect(container.querySelector('.com-item-extra')?.textContent).toBe(right);
  });
});

function Form() {
  const [name, setName] = useState('');
  const [remark, setRemark] = useState('');
  return (
    <>
      <InputItem title="公司名称" hint="请输入公司名称" value={name} onChange={setName} />
      <TextFieldUtils title="备注" value={remark} onChange={setRemark} />
      <output>{`${name}|${remark}`}</output>
    </>
  );
}

describe('form rows', () => {
  it('hand every typed character, new lines included, to the page', async () => {
    const user = userEvent.setup();
    render(<Form />);
    expect(screen.getByPlaceholderText('请输入公司名称')).toBeInTheDocument();
    // user-event reads {Enter} as a key press, which puts a line break into a multi-line field; a
    // single-line input would leave 'A-1.234b'.
    await user.type(screen.getByLabelText('公司名称'), 'A-1.234{Enter}b');
    await user.type(screen.getByLabelText('备注'), 'x{Enter}y');
    expect(screen.getByRole('status').textContent).toBe('A-1.234\nb|x\ny');
  });
});

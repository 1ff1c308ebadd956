/*
 * Checks the deletion request page, whose content depends on the request's kind: which lines
 * appear under the picture, whether there is a description line, and which field fills the request
 * box. A table runs the kinds against a full and a nearly empty answer. The remaining cases check
 * where the rows and the decision bar sit, the page before its answer, and the server's sample.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { ApplayDelInfo } from './apply_delete';
import { answer, box, decisionBar, frameRows, heldAnswer, lines, openDetail, settled, title, topPage } from '../../../../test/audit_detail_kit';

/**
 * Each text field has a different value, so a kind that reads the wrong one is caught: the box
 * must show auditNote (客户取消) for kind 17 and auditDescriptions (单据填写有误) for the others tested.
 */
const REQUEST = {
  note: '删除订单：星河湾别墅景观工程',
  orderName: '星河湾别墅景观工程',
  entrepotName: '一号仓库（东城）',
  descriptions: '删除备货单【BH0031】',
  auditNote: '客户取消',
  auditDescriptions: '单据填写有误',
  auditName: '王师傅',
  createDate: '2024-06-01 20:10',
  status: 1,
};

/**
 * Gives undefined when the line is not drawn and an empty text when it is drawn without content;
 * the table relies on that difference between kinds 17 and 13.
 */
const description = () => topPage().querySelector('[data-testid="del-description"]')?.textContent;

describe('the deletion request page', () => {
  // kind, the answer → the lines under the picture, the description line (undefined: none), the box
  it.each<[number, Record<string, unknown>, string[], string | undefined, string]>([
    [17, REQUEST, ['订单名称：星河湾别墅景观工程', '所在仓库：一号仓库（东城）'], undefined, '客户取消'],
    [17, { status: 1 }, ['订单名称：', '所在仓库：'], undefined, ''],
    [13, REQUEST, [], '', '单据填写有误'],
    [3, REQUEST, [], '删除备货单【BH0031】', '单据填写有误'],
    [4, REQUEST, [], '删除备货单【BH0031】', '单据填写有误'],
    [5, REQUEST, [], '删除备货单【BH0031】', '单据填写有误'],
    [3, { status: 1 }, [], '', ''],
  ])('kind %s with %j', async (type, data, expectedLines, expectedDescription, request) => {
    signInAs('u1', 1);
    answer(data);
    await openDetail(<ApplayDelInfo id="ap3" type={type} />);
    // The sparse answers expect nothing but bare labels or empty texts, which could match too
    // early, so the page is left to settle instead of polling for a match.
    await settled();
    expect(lines()).toEqual(expectedLines);
    expect(description()).toBe(expectedDescription);
    expect(box('申请描述')).toBe(request);
  });

  it('puts the frame rows at the end of the content and the bar alone at the foot', async () => {
    signInAs('u1', 1);
    answer(REQUEST);
    await openDetail(<ApplayDelInfo id="ap17" type={17} />);
    await waitFor(() => expect(title()).toBe('删除订单：星河湾别墅景观工程'));
    const content = topPage().querySelector('.audit-column-content')!;
    expect([...content.querySelectorAll('.audit-row')].map((r) => r.textContent)).toEqual(['提交人：王师傅', '提交时间：2024-06-01 20:10']);
    expect(content.contains(decisionBar())).toBe(false);
    // This is the check that proves the bar exists: contains gives false for null, so the line
    // before it would hold without a bar too.
    expect(topPage().querySelector('.audit-foot')!.contains(decisionBar())).toBe(true);
  });

  it('before the request arrives: no title, the bare labels, no bar', async () => {
    signInAs('u1', 1);
    const held = heldAnswer(REQUEST);
    await openDetail(<ApplayDelInfo id="ap17" type={17} />);
    // The order and warehouse labels are already there because they depend on the kind passed to
    // the page, not on the answer.
    expect([title(), lines(), box('申请描述')]).toEqual(['', ['订单名称：', '所在仓库：'], '']);
    expect(frameRows()).toEqual(['提交人:', '提交时间：', '审核人:', '审核时间:']);
    expect(decisionBar()).toBeNull();
    await held.release();
    expect(decisionBar()).not.toBeNull();
  });

  it('shows the sample order deletion of the test server', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplayDelInfo id="ap17" type={17} />);
    await waitFor(() => expect(lines()).toEqual(['订单名称：星河湾别墅景观工程', '所在仓库：一号仓库（东城）']));
    expect(box('申请描述')).toBe('客户取消');
    expect(frameRows()[0]).toBe('提交人：王师傅');
  });
});

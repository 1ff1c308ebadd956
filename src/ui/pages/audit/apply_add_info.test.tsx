/*
 * Checks the join and share request page in two layers: the functions that build the sentence and
 * the dialled number run on tables of inputs, then the whole page is opened on a given answer and
 * read back from its rendered text. A test launcher replaces the platform's, so a tap on the phone
 * button leaves an address in a shared list instead of dialling. Both the list and the launcher
 * are set up again for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { signInAs } from '../../../../test/session';
import { demoToken, fake } from '../../../../test/fake_api';
import { launcher, setLauncher, type Launcher } from '../../../platform/launcher';
import { ApplayAddInfo, dialNumber, joinSentence } from './apply_add_info';
import { answer, decisionBar, frameRows, openDetail, settled, title, top } from '../../../../test/audit_detail_kit';

const opened: string[] = [];
let before: Launcher;
// The launcher is module-wide state, so the one in place is kept here and put back after the test.
// The list is emptied in place because the launcher's closure holds on to that same array.
beforeEach(() => {
  before = launcher();
  opened.length = 0;
  // The void drops the new length that push returns, so open resolves with nothing.
  setLauncher({ canOpen: async (url) => url.startsWith('tel:'), open: async (url) => void opened.push(url) });
});
afterEach(() => setLauncher(before));

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the request sentence', () => {
  it.each<[number, string | undefined, string]>([
    [0, '扫描二维码', '通过扫描二维码申请加入您的团队'],
    [1, '共享库存', '通过共享库存申请与您的团队共享仓库信息'],
    [0, undefined, '通过申请加入您的团队'],
    [1, '', '通过申请与您的团队共享仓库信息'],
  ])('kind %s by %j: %s', (type, way, sentence) => {
    expect(joinSentence(type, way)).toBe(sentence);
  });
});

describe('the number the dialler is opened with', () => {
  // Only digits and hyphens survive, plus a "+" that leads the trimmed text: "8+6" loses its plus
  // and gives 86. "--" still has characters after the filter but no digit, so it gives undefined
  // like an empty text.
  it.each<[string | undefined, string | undefined]>([
    ['13800000009', '13800000009'],
    [' 138-0000-0009 ', '138-0000-0009'],
    ['+86 138 0000 0009', '+8613800000009'],
    ['(021) 6666 8888', '02166668888'],
    ['138;0000,0009?call=now#', '13800000009'],
    ['8+6', '86'],
    ['+', undefined],
    ['--', undefined],
    ['无', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (phone, number) => {
    expect(dialNumber(phone)).toBe(number);
  });
});

describe('the join and share request page', () => {
  // kind → title, sentence, hint
  it.each<[number, string, string]>([
    [0, '通过扫描二维码申请加入您的团队', '同意加入后对方即可看到公司的常规信息'],
    [1, '通过扫描二维码申请与您的团队共享仓库信息', '同意申请后双方库存信息即可共享'],
  ])('kind %s shows the applicant, the sentence and the hint', async (type, sentence, hint) => {
    signInAs('u1', 1);
    answer({ auditName: '孙工', phone: '13800000009', companyName: '星辰设备租赁', joinTypeName: '扫描二维码', createDate: '2024-06-01 08:40', status: 1 });
    await openDetail(<ApplayAddInfo id="ap0" type={type} />);
    await waitFor(() => expect(text('join-sentence')).toBe(sentence));
    expect(title()).toBe('加入申请');
    expect(top().getByText(hint)).toBeInTheDocument();
    expect(top().getByText('孙工')).toBeInTheDocument();
    expect(top().getByText('星辰设备租赁')).toBeInTheDocument();
    // The submission time with an ASCII colon here.
    expect(frameRows()).toEqual(['提交人：孙工', '提交时间:2024-06-01 08:40']);
    expect(decisionBar()).not.toBeNull();
  });

  it('a decided request without names shows the bare labels and the reviewer rows, no bar', async () => {
    signInAs('u1', 1);
    answer({ status: 0 });
    await openDetail(<ApplayAddInfo id="ap0" type={0} />);
    await settled();
    // Without a name the submitter row takes the page's own label with the ASCII colon; with a
    // name, as in the case above, it has the full-width one.
    expect(frameRows()).toEqual(['提交人:', '提交时间:', '审核人:', '审核时间:']);
    expect(decisionBar()).toBeNull();
  });

  // the applicant's phone → what the dialler opens
  it.each<[string, string[]]>([
    ['13800000009', ['tel:13800000009']],
    ['+86 138-0000-0009', ['tel:+86138-0000-0009']],
    ['tel:1;javascript', ['tel:1']],
    ['暂无', []],
  ])('tapping the number %j opens %j', async (phone, urls) => {
    answer({ auditName: '孙工', phone, status: 1 });
    await openDetail(<ApplayAddInfo id="ap0" type={0} />);
    // The label contains the phone, so this lookup also waits for the answer: until then the
    // button is named by the bare 拨打.
    const button = await top().findByRole('button', { name: `拨打${phone}` });
    fireEvent.click(button);
    // The launch is asynchronous, so the list is read only after things settle; for 暂无 this also
    // gives an unwanted launch time to show up.
    await settled();
    expect(opened).toEqual(urls);
  });

  it('shows the sample request of the test server', async () => {
    signInAs('u1', 1);
    await openDetail(<ApplayAddInfo id="ap1" type={1} />);
    await waitFor(() => expect(text('join-sentence')).toBe('通过共享库存申请与您的团队共享仓库信息'));
    expect(top().getByText('恒通机械租赁')).toBeInTheDocument();
    // the time the server holds for it (a sample of today, earlier than now)
    const filed = (await fake.handle({ method: 'GET', path: 'sysAudit/get', query: { id: 'ap1', type: '1' }, token: demoToken('u1') })).body as { data: { createDate: string } };
    // The shape is checked first, so the row below is compared with a real time to the minute and
    // not with the text "undefined".
    expect(filed.data.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(frameRows()).toEqual([`提交人：陈总`, `提交时间:${filed.data.createDate}`]);
  });
});

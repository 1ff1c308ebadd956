/*
 * Checks the path from records to the JSON text that request parameters carry, and back again. The
 * first group calls the text helpers directly with small literals; the second goes through the
 * functions that store such a text in a field of an order, a call order, a permission item, a
 * claim line or a commission rule. Many cases compare the exact text, so a changed writer list or
 * key order shows up here.
 */
import { RecordError } from './record';
import { fromParamText, listFromParamText, textListFromParamText, textListParamText, toParamText } from './param_text';
import {
  AccountDetailsModel,
  ChoosePersonList,
  CustomInput,
  DeviceModel,
  LadderModel,
  OrderCustomInfos,
  OrderListModel,
  ScanModel,
  SystemModel,
  TeamsModel,
  callOrderDevicesParamText,
  customInputParamText,
  customInputRowsOf,
  deviceLinesOf,
  equipmentListParamText,
  newOrder,
  renewCustomInfoText,
  setChoosePerson,
  setClaimLinePhoto,
  setLadderSteps,
} from './index';

describe('JSON text of records', () => {
  it('writes one record or a list with the writer', () => {
    // The writer fixes the key order and writes null for the two fields that are absent.
    expect(toParamText({ code: 'c1', isJoin: true }, ScanModel)).toBe('{"code":"c1","isJoin":true,"adminName":null,"companyName":null}');
    // The status given here is missing from the text because CustomInput's writer does not name
    // it.
    expect(toParamText([{ menuName: '联系人', status: 0 }], CustomInput)).toBe('[{"menuValue":null,"menuName":"联系人","type":null}]');
  });

  // JSON.parse throws on all four texts, the last one because JSON does not accept single quotes.
  // The shared parse step turns that into a RecordError, so callers handle one kind of failure.
  it.each(['', '{', 'undefined', "{'a':1}"])('text %j that is not JSON fails like a wrong type', (text) => {
    expect(() => fromParamText(text, ScanModel)).toThrow(RecordError);
    expect(() => listFromParamText(text, ScanModel)).toThrow(RecordError);
    expect(() => textListFromParamText(text)).toThrow(RecordError);
  });

  it('reads a scanned QR text back', () => {
    expect(fromParamText('{"code":"X9","isJoin":false,"adminName":"张经理"}', ScanModel)).toEqual({ code: 'X9', isJoin: false, adminName: '张经理' });
    // This text is valid JSON, so the refusal comes from the record's reader and not from the
    // parse step.
    expect(() => fromParamText('[1]', ScanModel)).toThrow(RecordError);
  });

  it('text lists round-trip and refuse other items', () => {
    expect(textListFromParamText(textListParamText(['a.jpg', 'b.jpg']))).toEqual(['a.jpg', 'b.jpg']);
    // One item of the wrong type fails the whole list; here the number at index 1 does.
    expect(() => textListFromParamText('["a",1]')).toThrow(RecordError);
    expect(() => textListFromParamText('{"a":1}')).toThrow(RecordError);
  });
});

describe('records that carry lists as JSON text', () => {
  it('an order carries its custom rows and device lines as text and gives them back', () => {
    const rows = [CustomInput.create({ menuName: '联系人', menuValue: '老王', type: 1 })];
    const lines = [DeviceModel.create({ id: 'd1', equipmentName: '挖掘机', usernum: '2' })];
    const order = newOrder({ orderName: '工地A', customInput: customInputParamText(rows), equipmentList: equipmentListParamText(lines) });
    // newOrder sets the discount after creating the order and only when one is passed, so the key
    // itself must be missing, not just undefined.
    expect('discount' in order).toBe(false);
    expect(customInputRowsOf(order)).toEqual(rows);
    // The text holds null for the line's absent written fields. Reading drops those nulls, so just
    // the three filled fields come back.
    expect(deviceLinesOf(order)).toEqual([{ id: 'd1', equipmentName: '挖掘机', usernum: '2' }]);
    expect(JSON.parse(order.equipmentList!)[0].packingSpecification).toBeNull();
    expect(newOrder({ id: 'o1' }, 0.95).discount).toBe(0.95);
    // An order without the text gives undefined, which callers can tell from an empty list of
    // rows.
    expect(customInputRowsOf(newOrder({}))).toBeUndefined();
  });

  it('a call order sends two rows of four pairs each as objects with one key equipmentListApp', () => {
    // Ids and values encode row and position: row 2, pair index 2 gets id 22 and value v22. The
    // extra name is there to show that it does not reach the request.
    const order = OrderListModel.fromJson({
      equipmentListApps: [1, 2].map((n) => ({
        equipmentList: ['设备名称', '使用量', '调用价格', '备注'].map((key, i) => ({ key, id: `${n}${i}`, value: `v${n}${i}`, name: 'x' })),
      })),
    });
    // Reading fills equipmentList while the writer sends equipmentListApp, so the pairs reach the
    // text through the copy that this call makes on the rows.
    const sent = JSON.parse(callOrderDevicesParamText(order.equipmentListApps!));
    expect(sent).toHaveLength(2);
    for (const row of sent) {
      expect(Object.keys(row)).toEqual(['equipmentListApp']);
      expect(row.equipmentListApp).toHaveLength(4);
      for (const pair of row.equipmentListApp) expect(Object.keys(pair)).toEqual(['key', 'id', 'value']);
    }
    expect(sent[1].equipmentListApp[2]).toEqual({ key: '调用价格', id: '22', value: 'v22' });
  });

  it('a custom title group travels with its titles inside info', () => {
    const group = OrderCustomInfos.fromJson({ type: 1, infos: ['联系人', '车牌'], info: 'old' });
    // Replaces the old info text with the current titles. The list infos is not written itself, so
    // info is what carries the titles.
    renewCustomInfoText(group);
    expect(OrderCustomInfos.toJson(group)).toEqual({ type: 1, info: '["联系人","车牌"]' });
  });

  // The open flag is left out, as are the member's isAdmin, name and num, while both username and
  // userName stay. A panel without members is written with an empty list, not null.
  it.each<[string, ChoosePersonList[], string]>([
    ['no panels', [], '[]'],
    [
      'a member read with extra keys, a panel without members and the open flag left out',
      [
        {
          modelName: '工单',
          modelType: '10',
          expanded: true,
          choosePersonList: [TeamsModel.fromJson({ uid: 'u3', isAdmin: 0, phone: '13800000002', name: '王', num: 2, userName: '王师傅', username: '王师傅' })],
        },
        { modelName: '考勤', modelType: '12', expanded: false },
      ],
      '[{"choosePersonList":[{"uid":"u3","username":"王师傅","phone":"13800000002","userName":"王师傅"}],"modelType":"10","modelName":"工单"},' +
        '{"choosePersonList":[],"modelType":"12","modelName":"考勤"}]',
    ],
  ])('a permission item carries its hidden-member panels as text: %s', (_what, panels, text) => {
    const item = SystemModel.create({ id: 's1' });
    setChoosePerson(item, panels);
    expect(item.choosePerson).toBe(text);
    // Inside the saved list the panels stay one text.
    expect(JSON.parse(toParamText([item], SystemModel))[0].choosePerson).toBe(text);
  });

  it('a claim line carries its photos as text and as a list', () => {
    const line = AccountDetailsModel.create({ matter: '油费', photos: ['a.jpg'] });
    // Derives the photo text from the photos list, and the written line then holds both forms.
    setClaimLinePhoto(line);
    expect(AccountDetailsModel.toJson(line)).toEqual({ matter: '油费', money: null, info: null, photo: '["a.jpg"]', photos: ['a.jpg'] });
  });

  it('a commission rule carries its steps as text and as a list', () => {
    const rule = LadderModel.create({ id: 'r1', type: 1 });
    // The typed menuValue must appear neither in the text nor in the list.
    setLadderSteps(rule, [{ ladderMoney: '1000', ladderPercent: '5', menuValue: 'typed' }]);
    const out = LadderModel.toJson(rule);
    expect(out.ladder).toBe('[{"ladderMoney":"1000","ladderPercent":"5"}]');
    expect(out.ladders).toEqual([{ ladderMoney: '1000', ladderPercent: '5' }]);
  });
});

/*
 * Pins down with fixed examples which JSON types the listed keys accept, what the readers drop,
 * and which keys the writers emit and in what order. Most cases are tables of a definition, a key
 * and a sample, run through `fromJson` or `toJson`. A key that a reader does not take is ignored
 * without an error, so a refusal also shows that the key is read at all. The later tests send
 * records through parameter text and back, and check the small helpers that interpret codes or
 * pick parts out of records.
 */
import { RecordError, type RecordDef } from './record';
import {
  AccountDetailsModel,
  AttendanceInfo,
  AuditDetail,
  AuditModel,
  CheckQueryModel,
  CheckRulesModel,
  CustomInput,
  CustomInputs,
  DelayReq,
  DeviceModel,
  EquipmentAbnormalList,
  ChoosePersonList,
  EquipmentInfos,
  History,
  KeyModel,
  LadderModel,
  LadderinputModel,
  LeaveModel,
  LinkModel,
  MoneyModel,
  MoneyQueryModels,
  Order,
  OrderCustomInfos,
  OrderExpenditureApp,
  OrderExpenditures,
  OrderListModel,
  OrderPriceModel,
  PaymentList,
  PersonModel,
  PersonQueryModel,
  Persons,
  Result,
  ScanModel,
  SinleinputModel,
  StartWork,
  StockList,
  SystemModel,
  TeamsModel,
  UserModel,
  VersionModel,
  VipUpdateReq,
  WareDeviceModel,
  WorkDetail,
  WorkLinks,
  chosenCustomer,
  flattenCustomInputs,
  isClockedOff,
  isClockedOn,
  isCompulsoryUpdate,
  isDesktopLoginCode,
  offersNewerEdition,
  orderPaymentsApp,
  undoModel,
  equipmentModels,
  todosOfAnswer,
} from './index';
import { fromParamText, listFromParamText, toParamText } from './param_text';

type Def = RecordDef<object>;
/**
 * Widens the result to a plain map, so that the tables can look up a field by its key text.
 */
const read = (def: Def, json: unknown) => def.fromJson(json) as Record<string, unknown>;

describe('integer keys refuse a fraction', () => {
  it.each<[Def, string]>([
    [TeamsModel, 'num'],
    [TeamsModel, 'isAdmin'],
    [CustomInput, 'type'],
    [EquipmentInfos, 'id'],
    [OrderListModel, 'orderNumId'],
    [OrderListModel, 'customerType'],
    [DeviceModel, 'lastNumAdd'],
    [DeviceModel, 'isConsumable'],
    [StockList, 'type'],
    [EquipmentAbnormalList, 'reasonType'],
    [OrderExpenditureApp, 'status'],
    [WorkDetail, 'workModel'],
    [WorkLinks, 'isLinked'],
    [LinkModel, 'uploadPhoto'],
    [Persons, 'startSign'],
    [AuditModel, 'accountType'],
    [AuditDetail, 'auditStatus'],
    [History, 'status'],
    [PaymentList, 'payType'],
    [CheckQueryModel, 'lateDays'],
    [AttendanceInfo, 'lateTime'],
    [MoneyModel, 'status'],
    [LadderModel, 'isCostDedu'],
    [MoneyQueryModels, 'lastActualProfitAdd'],
    [undoModel, 'weekDayInt'],
  ])('%s.%s', (def, key) => {
    // A text key would refuse 1.5 too, so this line alone does not prove the kind. Reading 2 back
    // unchanged rules text out, and the refusal of 1.5 rules out a decimal key; together they
    // leave the integer kind.
    expect(() => def.fromJson({ [key]: 1.5 })).toThrow(RecordError);
    expect(read(def, { [key]: 2 })[key]).toBe(2);
  });
});

describe('keys that travel as text refuse a number', () => {
  it.each<[Def, string, string]>([
    [WareDeviceModel, 'status', '2'],
    [DeviceModel, 'type', '10'],
    [DeviceModel, 'num', '5'],
    [WorkDetail, 'orderNumId', '7'],
    [OrderListModel, 'orderType', '2'],
    [AuditModel, 'reimbursementMoney', '120.00'],
    [PersonModel, 'type', '1'],
    [LeaveModel, 'type', '调休'],
    [PaymentList, 'type', '日常报销'],
    [OrderExpenditures, 'type', '运输'],
    [VersionModel, 'isLast', '10'],
    [PersonQueryModel, 'totalNum', '4'],
    [Order, 'orderNum', '3'],
    [CheckQueryModel, 'attendanceDays', '20'],
  ])('%s.%s', (def, key, text) => {
    expect(read(def, { [key]: text })[key]).toBe(text);
    // The sample is turned into a real number: '120.00' gives 120, while a text such as '调休'
    // parses to NaN and falls back to 2. The refusal therefore rests on a number that JSON could
    // carry.
    expect(() => def.fromJson({ [key]: Number.parseFloat(text) || 2 })).toThrow(RecordError);
  });
});

describe('decimal keys take any JSON number', () => {
  it.each<[Def, string, number]>([
    [VipUpdateReq, 'discount', 1],
    [Result, 'discount', 1],
    [Result, 'balance', 0],
    [StockList, 'useCountForThis', 2],
    [OrderExpenditureApp, 'totalMoney', 300],
    [OrderExpenditures, 'expenditureMoney', 12.5],
    [PaymentList, 'pay', 100],
    [orderPaymentsApp, 'badPay', 0.5],
    [Order, 'discount', 0.95],
  ])('%s.%s given %s', (def, key, n) => {
    // Only the rows with 12.5, 0.5 and 0.95 tell a decimal key from an integer one. The whole
    // numbers show that no fraction is needed, and 0 that zero is kept and not taken for absent.
    expect(read(def, { [key]: n })[key]).toBe(n);
    // The same amount as text is refused, because the reader converts nothing: 12.5 passes and
    // '12.5' throws.
    expect(() => def.fromJson({ [key]: String(n) })).toThrow(RecordError);
  });
});

describe('boolean keys', () => {
  it.each<[Def, string]>([
    [ScanModel, 'isJoin'],
    [LinkModel, 'isSelected'],
    [AccountDetailsModel, 'isShowList'],
  ])('%s.%s keeps false and refuses 0', (def, key) => {
    // The reader skips only undefined and null. A test by truthiness there would lose false and
    // make it look like a missing key.
    expect(read(def, { [key]: false })[key]).toBe(false);
    expect(() => def.fromJson({ [key]: 0 })).toThrow(RecordError);
  });

  it('a QR payload without isJoin is a desktop-login code; false is a sharing invitation', () => {
    expect(isDesktopLoginCode(ScanModel.fromJson({ code: 'c' }))).toBe(true);
    // False has to survive the read here. If it were dropped as null is, this payload would equal
    // the one above and count as a login code.
    expect(isDesktopLoginCode(ScanModel.fromJson({ code: 'c', isJoin: false }))).toBe(false);
  });
});

describe('lists: null or missing stays absent, [] is empty', () => {
  it.each<[Def, string, unknown]>([
    [OrderListModel, 'equipmentLists', { name: '一号仓', list: [] }],
    [OrderListModel, 'deliveryPhotos', 'a.jpg'],
    [OrderListModel, 'equipmentListApps', { equipmentList: [] }],
    [WareDeviceModel, 'delay', { day: '1', money: '10' }],
    [CheckRulesModel, 'days', { weekDay: '周一', isSign: 1 }],
    [CheckRulesModel, 'persons', { uid: 'u1' }],
    [LeaveModel, 'photos', 'a.jpg'],
    [Result, 'storedInfos', { storeId: 's1' }],
    [OrderExpenditureApp, 'list', { project: 'p' }],
    [OrderExpenditures, 'photos', 'a.jpg'],
    [AuditDetail, 'equipmentList', { id: 'd1' }],
    [AuditDetail, 'equipmentLists', { name: 'n' }],
    [AuditDetail, 'photos', 'a.jpg'],
    [PersonQueryModel, 'attendancePersonLists', { uid: 'u1' }],
    [OrderPriceModel, 'orderInfoS', { id: 'o1' }],
    [WorkDetail, 'workLinks', { id: 'l1' }],
    [WorkDetail, 'workLinkInfos', { linkId: 'l1' }],
    [CustomInputs, 'list', { menuName: '标题' }],
    [Persons, 'startWorkPhotos', 'a.jpg'],
    [StartWork, 'startWorkPhotos', 'a.jpg'],
    [SystemModel, 'orderCustomInfos', { type: 0 }],
  ])('%s.%s', (def, key, item) => {
    // Asks for the key itself, not for its value, so a field set to undefined would fail as well.
    expect(key in read(def, {})).toBe(false);
    expect(key in read(def, { [key]: null })).toBe(false);
    expect(read(def, { [key]: [] })[key]).toEqual([]);
    // The item has to be readable by the definition of the list's items, since one refused item
    // would throw here instead of giving a list of one.
    expect(read(def, { [key]: [item] })[key]).toHaveLength(1);
    // The same item without the array around it is refused. The reader does not wrap a single
    // value into a list.
    expect(() => def.fromJson({ [key]: item })).toThrow(RecordError);
  });
});

describe('nested records', () => {
  it('otherOrderInfo null is absent; an object is a full order with its own lists', () => {
    expect(OrderListModel.fromJson({ id: 'o1', otherOrderInfo: null }).otherOrderInfo).toBeUndefined();
    const o = OrderListModel.fromJson({
      id: 'c1',
      otherOrderInfo: { id: 'o1', equipmentLists: [{ name: '一号仓', list: [{ id: 'd1', num: '2' }] }] },
    });
    // The text '2' lies two lists deep inside the nested order, so reaching it shows that each
    // level was read by a definition of its own.
    expect(o.otherOrderInfo?.equipmentLists?.[0].list?.[0].num).toBe('2');
    // The outer order is well formed, yet its read fails: `readValue` calls the nested `fromJson`
    // without catching, so an error at any depth ends the whole read.
    expect(() => OrderListModel.fromJson({ otherOrderInfo: { status: '1' } })).toThrow(RecordError);
  });

  it('a person without startWork keeps its own sign-in keys', () => {
    const p = Persons.fromJson({ startSign: 1, startTime: '2024-05-01 08:00' });
    // The person's flat sign-in keys do not create a `startWork` record. Code that needs the
    // sign-in state has to look in both places.
    expect(p.startWork).toBeUndefined();
    expect(p.startSign).toBe(1);
  });

  it('a person read from JSON starts with an empty history and a closed panel', () => {
    // The text 'x' is no list and 5 is no text, yet nothing throws, because these keys are not
    // taken from the JSON. The history comes out as an empty list whatever was sent.
    const [p] = Persons.listFromJson([{ name: '王师傅', infoList: 'x', isExpanded: true, statusText: 5 }]);
    expect(p.infoList).toEqual([]);
    expect(p.isExpanded).toBeUndefined();
    expect(p.statusText).toBeUndefined();
    // A person nested in a work step gets the same empty history, so this start value does not
    // depend on the way the person is read.
    expect(LinkModel.fromJson({ persons: [{ name: '王师傅' }] }).persons?.[0].infoList).toEqual([]);
  });

  it('other persons of a step are read by name', () => {
    // `phone` is a number here and still does no harm: it is not read, so it neither fails the
    // read nor shows up in the result.
    expect(LinkModel.fromJson({ otherPerson: [{ name: '外援', phone: 1 }] }).otherPerson).toEqual([{ name: '外援' }]);
  });

  it('an income answer without the receipt rows has that record absent', () => {
    // Only one of the two statistics records is in this answer. No empty record is made up for the
    // other, so callers must check it before they use its `result`.
    const m = MoneyQueryModels.fromJson({ paymentStatisticsListOther: { result: [{ money: '5' }] } });
    expect(m.paymentStatisticsListPay).toBeUndefined();
    expect(m.paymentStatisticsListOther?.result).toHaveLength(1);
  });

  it('a refused recharge record fails the whole customer', () => {
    // There is no partial result. One item with a text `status` fails the list and with it the
    // customer, although `name` could be read.
    expect(() => Result.fromJson({ name: '客户', storedInfos: [{ status: '0' }] })).toThrow(RecordError);
  });

  it('a work order reads its related order with the order reader', () => {
    const w = WorkDetail.fromJson({ order: { id: 'o1', status: 1 } });
    expect(w.order).toEqual({ id: 'o1', status: 1 });
    expect(() => WorkDetail.fromJson({ order: { status: 'x' } })).toThrow(RecordError);
  });
});

describe('keys the records do not keep', () => {
  it.each<[Def, Record<string, unknown>]>([
    [UserModel, { password: 'secret' }],
    [History, { password: 'secret' }],
    [AuditModel, { matter: 'm', joinTypeName: 'j', phone: 1 }],
    [AuditDetail, { pushName: 5 }],
    [DeviceModel, { lastNum: 1, maxNum: '2', bbnum: null, useNum: [] }],
    [DeviceModel, { isSelectd: true, packingSpecification: 'box' }],
    [Order, { daysType: 1, days: '3', delay: [], lastFinalPrice: 2 }],
    [undoModel, { orderId: 'o1' }],
    [SinleinputModel, { menuValue: '300' }],
    [DelayReq, { delayId: 'd', orderId: 'o' }],
    [EquipmentAbnormalList, { reason: 'r' }],
    [MoneyModel, { payDate: '2024-05-01' }],
    [Result, { customerNote: 'n' }],
    [OrderListModel, { createPerson: 'p' }],
    [WorkDetail, { completeNum: 1, price: '2', total: 3 }],
    [MoneyQueryModels, { lastBadDebtTotal: '1', lastActualProfit: 2 }],
    [AccountDetailsModel, { matterEdit: 'a', moneyEdit: 1, infoEdit: null }],
    [SystemModel, { otherInfo: '[]' }],
    [KeyModel, { valueEditor: 'v' }],
    [TeamsModel, { isPicked: true }],
  ])('%s ignores %j', (def, extra) => {
    // The samples mix numbers, texts, lists and null, and none of them throws: a key that the
    // reader does not take is never checked for its type.
    expect(read(def, { ...extra })).toEqual({});
  });

  it('a user read from an answer with a password stores exactly the seven keys', () => {
    const u = UserModel.fromJson({ phone: '13800000000', uid: 'u1', password: 'p@ss' });
    const stored = toParamText(u, UserModel);
    // The password is already gone after `fromJson`, which copies only the keys it reads, so it
    // cannot reach the stored text.
    expect(stored).not.toContain('p@ss');
    // Only `phone` and `uid` were set. The other five keys are still there, holding null, because
    // the writer goes by its own list and not by what the record holds. The comparison also fixes
    // their order.
    expect(Object.keys(JSON.parse(stored))).toEqual(['phone', 'userUrl', 'teamId', 'companyName', 'administrator', 'uid', 'username']);
  });

  it('a user without teamId is stored with null and reads back without it', () => {
    const back = fromParamText(toParamText(UserModel.fromJson({ uid: 'u1' }), UserModel), UserModel);
    // Six of the seven stored keys hold null, and each of them reads back as an absent field,
    // which leaves `uid` alone.
    expect(back).toEqual({ uid: 'u1' });
  });

  it('a recharge record neither keeps nor writes the password the server sends', () => {
    const h = History.fromJson({ storeId: 's1', username: '张经理', password: '123456' });
    const out = History.toJson(h);
    expect('password' in h).toBe(false);
    expect('password' in out).toBe(false);
    // `username` was sent too but has no key in the output, not even with null. What the server
    // sends does not decide what is sent back.
    expect('username' in out).toBe(false);
  });

  it('settings extra data is written as null even when the server sent it', () => {
    const item = SystemModel.fromJson({ id: 's1', otherInfo: '[1]', choosePersonList: [{ modelName: '订单' }] });
    const out = SystemModel.toJson(item);
    // The reader does not take `otherInfo` but the writer lists it, so the key is written and its
    // value is null whatever came in. `choosePersonList`, by contrast, gets no key at all.
    expect(out.otherInfo).toBeNull();
    expect('choosePersonList' in out).toBe(false);
  });
});

describe('writers: keys in order, null for absent', () => {
  it.each<[Def, string[]]>([
    [UserModel, ['phone', 'userUrl', 'teamId', 'companyName', 'administrator', 'uid', 'username']],
    [VersionModel, ['editionId', 'url', 'isLast', 'isForce', 'editionInfo']],
    [KeyModel, ['key', 'id', 'value']],
    [TeamsModel, ['uid', 'username', 'phone', 'userName']],
    [CustomInput, ['menuValue', 'menuName', 'type']],
    [DelayReq, ['uid', 'teamId', 'money', 'day']],
    [VipUpdateReq, ['uid', 'teamId', 'vipLevel', 'discount', 'id']],
    [ScanModel, ['code', 'isJoin', 'adminName', 'companyName']],
    [AccountDetailsModel, ['matter', 'money', 'info', 'photo', 'photos']],
    [SinleinputModel, ['name', 'linkId', 'money', 'isAdd', 'id', 'tempId', 'percent', 'isDedu']],
    [LadderinputModel, ['ladderMoney', 'ladderPercent']],
    [equipmentModels, ['equipmentListApp']],
    [
      DeviceModel,
      [
        'id', 'orderId', 'isSelectd', 'teamId', 'isConsumable', 'referencePrice', 'costPrice', 'usernum', 'type',
        'startTime', 'endTime', 'entrepotId', 'equipmentId', 'equipmentClassification', 'equipmentName', 'model',
        'specifications', 'manufacturer', 'unit', 'num', 'inventory', 'lockNum', 'availableQuantity', 'inUse',
        'packingSpecification', 'perSquareMeter', 'note', 'price',
      ],
    ],
    [StockList, ['orderName', 'useCountForThis', 'unit', 'entryTime', 'lockTime']],
    [
      SystemModel,
      [
        'id', 'teamId', 'menuId', 'menuName', 'infoId', 'infoName', 'status', 'autoId', 'isAdmin', 'otherInfo',
        'equipmentInfos', 'orderCustomInfos', 'choosePerson', 'equipmentTitle',
      ],
    ],
    [OrderCustomInfos, ['type', 'info']],
    [EquipmentInfos, ['id', 'key', 'status']],
    [ChoosePersonList, ['choosePersonList', 'modelType', 'modelName']],
    [LinkModel, ['linkId', 'person', 'uploadPhoto', 'linkName']],
    [
      History,
      ['storeId', 'teamId', 'uid', 'customerId', 'status', 'storedMoney', 'storedMan', 'storedDate', 'photo', 'auditNote', 'photoUrls'],
    ],
    [LadderModel, ['salaryId', 'ladder', 'id', 'isCostDedu', 'type', 'ladders', 'commPercent']],
  ])('%s', (def, keys) => {
    // An empty record shows the fixed part of a writer: each key that it writes in any case, in
    // order, with null. A list marked "only when present" does not show up, which is why the
    // DeviceModel row has no `list`. Moving, adding or removing a key in a writer means changing
    // its row here.
    const out = def.toJson(def.create());
    expect(Object.keys(out)).toEqual(keys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('a device line writes its use records only when it has them', () => {
    expect('list' in DeviceModel.toJson({ id: 'd1' })).toBe(false);
    // An empty list counts as present, since only undefined and null are absent. It is therefore
    // written as [] and not left out.
    const out = DeviceModel.toJson({ id: 'd1', list: [] });
    expect(out.list).toEqual([]);
    // The position matters as well: when `list` is written it stands directly after `lockNum`,
    // ahead of `availableQuantity`.
    expect(Object.keys(out).indexOf('list')).toBe(Object.keys(out).indexOf('lockNum') + 1);
  });

  it('a device line writes a picker tick but never reads one, and always null packing', () => {
    // Both extra keys are in the JSON but neither is taken, so `line` holds nothing but `id`.
    const line = DeviceModel.fromJson({ id: 'd1', isSelectd: true, packingSpecification: '箱' });
    expect(line.isSelectd).toBeUndefined();
    // The tick has to be set on the record by code. From there the writer passes it on unchanged,
    // while `packingSpecification` has no value to write and becomes null.
    const out = DeviceModel.toJson({ ...line, isSelectd: true, list: [{ orderName: '工地', useCountForThis: 2, lockName: '李' }] });
    expect(out.isSelectd).toBe(true);
    expect(out.packingSpecification).toBeNull();
    // The item goes through a writer of its own: `lockName` is dropped, and the three listed keys
    // that it lacks come out as null.
    expect(out.list).toEqual([{ orderName: '工地', useCountForThis: 2, unit: null, entryTime: null, lockTime: null }]);
  });

  it('a ladder rule without steps is written with ladders null', () => {
    // LadderModel does not mark `ladders` as "only when present", so absent steps are written as
    // null, unlike the `list` of a device line.
    expect(LadderModel.toJson({ id: 'r1', type: 1 }).ladders).toBeNull();
  });
});

describe('work steps', () => {
  it('a step list stored and read back keeps its members and loses the picker tick', () => {
    const steps = [
      LinkModel.fromJson({ linkId: 'l1', linkName: '搬运', isSelected: true, person: [{ uid: 'u3', username: '王师傅', phone: '13800000002', num: 2 }] }),
      LinkModel.fromJson({ linkId: 'l2', linkName: '安装' }),
    ];
    const back = listFromParamText(toParamText(steps, LinkModel), LinkModel);
    // `isSelected` is read as a boolean, but the writer lists only `linkId`, `person`,
    // `uploadPhoto` and `linkName`, so the stored text does not have it. The member's `num` is
    // lost in the same way. `uploadPhoto` was absent, is stored as null and reads back as absent.
    expect(back[0]).toEqual({ linkId: 'l1', linkName: '搬运', person: [{ uid: 'u3', username: '王师傅', phone: '13800000002' }] });
    expect(back[1]).toEqual({ linkId: 'l2', linkName: '安装' });
    // The second step has no members, and the writer says so with null, not with an empty list.
    // That null is why `person` is missing from the step read back above.
    expect(LinkModel.toJson(steps[1]).person).toBeNull();
  });
});

describe('record helpers', () => {
  it.each([
    ['10', true],
    ['0', true],
    ['1', false],
    [undefined, false],
  ])('isLast %s offers a newer edition: %s', (isLast, offered) => {
    // `isLast` is text, so '0' is as truthy as '1' and a plain truth test could not tell them
    // apart. An absent value offers nothing.
    expect(offersNewerEdition({ isLast })).toBe(offered);
  });

  it.each([
    ['11', true],
    ['10', false],
    [undefined, false],
  ])('isForce %s is compulsory: %s', (isForce, forced) => {
    // '10' offers an edition as `isLast` but does not force one as `isForce`, so the two fields
    // cannot share one check. An absent value does not force the update.
    expect(isCompulsoryUpdate({ isForce })).toBe(forced);
  });

  it('flattening custom title groups skips a group whose list is null', () => {
    const groups = OrderListModel.fromJson({
      customInputs: [{ type: 0, list: null }, { type: 1, list: [{ menuName: '联系人', menuValue: '老王' }] }],
    }).customInputs;
    // The reader has already turned `list: null` into an absent field, so the helper meets a group
    // without any list. The items of the other group come out flat, without the `type` of their
    // group.
    expect(flattenCustomInputs(groups)).toEqual([{ menuName: '联系人', menuValue: '老王' }]);
    expect(flattenCustomInputs(undefined)).toEqual([]);
  });

  it.each([
    [2, 2, true, false],
    [1, 1, true, true],
    [0, 0, false, false],
    [undefined, undefined, false, false],
  ])('startSign %s / endSign %s: clocked on %s, off %s', (startSign, endSign, on, off) => {
    // The last row passes undefined as the value of both keys, which the reader treats like
    // missing keys.
    const day = AttendanceInfo.fromJson({ startSign, endSign });
    expect(isClockedOn(day)).toBe(on);
    // The code 2 counts differently on each side: as `startSign` it means clocked on, but as
    // `endSign` it does not mean clocked off. Of the values tried here, only 1 does.
    expect(isClockedOff(day)).toBe(off);
  });

  it('the customer picker hands back only the fields the order forms use', () => {
    const c = Result.fromJson({ id: 'c1', name: '甲', phone: '1', type: 0, isVIP: 1, discount: 0.9, balance: 0, vipLevel: '金卡', address: '路', total: '9' });
    // `address` and `total` do not come back. `type` and `balance` are 0 and must stay in the
    // result, so a copy that skips falsy values would fail here.
    expect(chosenCustomer(c)).toEqual({ id: 'c1', name: '甲', phone: '1', type: 0, isVIP: 1, discount: 0.9, balance: 0, vipLevel: '金卡' });
  });

  // Only the first item counts, so a text `type`, a plain string or null further on does not fail
  // the read. No item and a first item without `sysTodos` both give undefined, not an empty list.
  it.each<[string, unknown, unknown]>([
    ['the first item only', [{ sysTodos: [{ id: 't1', type: 2 }] }, { sysTodos: [{ id: 'x' }] }], [{ id: 't1', type: 2 }]],
    ['a malformed later item is not read', [{ sysTodos: [{ id: 't1' }] }, { sysTodos: [{ type: 'x' }] }, 'junk', null], [{ id: 't1' }]],
    ['no item', [], undefined],
    ['an item without sysTodos', [{}], undefined],
  ])('the to-dos of an answer: %s', (_label, data, todos) => expect(todosOfAnswer(data)).toEqual(todos));

  // Here the bad value lies in the part that is read, and RecordError reaches the caller. An
  // unreadable answer can thus be told from one without to-dos, which gives undefined.
  it.each<[string, unknown]>([
    ['a malformed first item', [{ sysTodos: [{ type: '2' }] }]],
    ['a first item that is no record', ['junk', { sysTodos: [] }]],
    ['data that is no list', { sysTodos: [] }],
  ])('the to-dos of an answer are unreadable with %s', (_label, data) => expect(() => todosOfAnswer(data)).toThrow(RecordError));
});

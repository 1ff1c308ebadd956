// Every JSON record of the API, and the registry of their definitions.

import type { RecordDef } from './record';
import { FilterModel, KeyModel, PersonModels, RoleFlags, UserModel, VersionModel, WareHouseModel } from './user_model';
import {
  AccountDetailsModel,
  BaseModel,
  ChooseBaseModel,
  ComModel,
  CustomInput,
  CustomInputs,
  DelayReq,
  EquipmentAbnormalList,
  LadderinputModel,
  PersonModel,
  ScanModel,
  SinleinputModel,
  TeamModel,
  TeamsModel,
  TimeModel,
  VipUpdateReq,
} from './shared_models';
import { EquipmentLists, OrderListModel, equipmentModels } from './order_list_model';
import { DeviceDetail, DeviceModel, StockList, StockSummary } from './device_model';
import { ChoosePersonList, EquipmentInfos, OrderCustomInfos, System, SystemModel } from './system_model';
import { Order, OrderFormData, Tables, TablesEdit, WareDeviceModel } from './order_model';
import { OrderExpenditureApp, OrderExpenditures } from './order_expenditure';
import {
  EndWork,
  LinkModel,
  OtherPerson,
  Persons,
  RefuseWrok,
  StartWork,
  TransferWork,
  WorkDetail,
  WorkLinks,
} from './work_detail';
import { AuditDetail, AuditModel, ClaimDetail, StepsDetail } from './audit_model';
import { History } from './history';
import { PayDetail, PaymentList, Result, orderPaymentsApp } from './customer_models';
import { AttendanceInfo, CheckQueryModel, CheckRulesModel, DaysModel, LeaveModel } from './attendance_models';
import { FinanceMoneyDetail, LadderModel, MoneyModel, MonthOrderDataModel, OrderPriceModel, SalaryInfo, SalaryTemplate } from './salary_models';
import { MoneyQueryModels, OrderQueryModel, PaymentListModel, PersonQueryModel } from './statistics_models';
import { undoModel } from './undo_model';
import { UserInfoModel } from './user_info_model';

export * from './record';
export * from './param_text';
export * from './user_model';
export * from './shared_models';
export * from './order_list_model';
export * from './device_model';
export * from './system_model';
export * from './order_model';
export * from './order_expenditure';
export * from './work_detail';
export * from './audit_model';
// `History` shares its name with the browser's global; alias it where it is imported.
export * from './history';
export * from './customer_models';
export * from './attendance_models';
export * from './salary_models';
export * from './statistics_models';
export * from './undo_model';
export * from './user_info_model';

/** Every record definition, for checks that run over all of them. */
export const allRecords: readonly RecordDef<object>[] = [
  UserModel,
  VersionModel,
  RoleFlags,
  WareHouseModel,
  KeyModel,
  PersonModels,
  FilterModel,
  TeamsModel,
  TeamModel,
  PersonModel,
  BaseModel,
  CustomInput,
  CustomInputs,
  TimeModel,
  ComModel,
  DelayReq,
  VipUpdateReq,
  ScanModel,
  EquipmentAbnormalList,
  AccountDetailsModel,
  SinleinputModel,
  LadderinputModel,
  ChooseBaseModel,
  OrderListModel,
  EquipmentLists,
  equipmentModels,
  DeviceModel,
  StockList,
  DeviceDetail,
  StockSummary,
  SystemModel,
  OrderCustomInfos,
  EquipmentInfos,
  ChoosePersonList,
  System,
  Order,
  OrderFormData,
  WareDeviceModel,
  Tables,
  TablesEdit,
  OrderExpenditureApp,
  OrderExpenditures,
  WorkDetail,
  WorkLinks,
  LinkModel,
  Persons,
  StartWork,
  EndWork,
  TransferWork,
  RefuseWrok,
  OtherPerson,
  AuditModel,
  AuditDetail,
  ClaimDetail,
  StepsDetail,
  Result,
  History,
  PayDetail,
  PaymentList,
  orderPaymentsApp,
  CheckRulesModel,
  DaysModel,
  CheckQueryModel,
  AttendanceInfo,
  LeaveModel,
  MoneyModel,
  LadderModel,
  MonthOrderDataModel,
  OrderPriceModel,
  SalaryInfo,
  SalaryTemplate,
  FinanceMoneyDetail,
  OrderQueryModel,
  MoneyQueryModels,
  PaymentListModel,
  PersonQueryModel,
  undoModel,
  UserInfoModel,
];

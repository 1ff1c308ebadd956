// Sample data of the test API server for the demo team "星辰设备租赁". Every
// export is a function that returns fresh JSON, as the server sends it in an
// answer's `data` (or as one item of it). Dates are relative to today, and
// no record is made later than now (`past`). The
// functions whose records carry photos take the server's origin so that the
// photo URLs point at its image host.

export { at, dayOf, monthOf, past, photo, DATE_TIME, SAMPLE_ORIGIN } from './support';
export {
  COMPANY,
  PARTNER_COMPANY,
  PARTNER_TEAM_ID,
  TEAM_ID,
  organizationJson,
  roleLabel,
  sampleTeamMembers,
  teamMemberJson,
  type TeamMember,
  sampleDeviceClasses,
  sampleMember,
  sampleMembers,
  sampleMenuRights,
  sampleOrganization,
  sampleProfile,
  samplePartnerCompanies,
  sampleUser,
  sampleVersion,
  sampleWarehouses,
  sampleWarehouseRecords,
  sampleShares,
  sampleDeviceClassRecords,
  warehouseJson,
  deviceClassJson,
  type SampleWarehouse,
  type SampleShare,
  type SampleDeviceClass,
} from './team';
export { deviceLine, sampleDevices, sampleDeviceWithRecords } from './devices';
export {
  sampleCustomer,
  sampleCustomers,
  sampleOrderPaymentsApp,
  samplePayments,
  sampleRecharges,
  sampleVipLevels,
} from './customers';
export { sampleOrder, sampleOrderParts, sampleOrders, samplePayDetail } from './orders';
export { sampleOutgoingOrders, sampleOutsourcingOrders } from './call_orders';
export { sampleDeliveryNotes, samplePickingLists } from './warehouse_notes';
export { sampleWorkOrders, sampleWorkSteps } from './work_orders';
export { sampleApprovalDetail, sampleApprovals, sampleClaimLines, sampleClaims, sampleRechargeApproval } from './approvals';
export { sampleAttendanceGroups, sampleAttendanceInfo, sampleAttendanceQuery, sampleLeaves, SAMPLE_LEAVE_APPROVALS } from './attendance';
export {
  sampleCommissionRule,
  sampleFinanceTotals,
  sampleOrderMoney,
  sampleSalaries,
  sampleSalaryItems,
  sampleSalaryTemplates,
} from './salary';
export { sampleAnnouncements, sampleMessages } from './messages';
export { sampleTodoAnswer, sampleTodos } from './home';
export {
  PERMISSION_MENUS,
  SETTINGS_MENUS,
  menuOfItem,
  panelText,
  samplePermissionMenu,
  sampleSettingItems,
  sampleSettingsMenu,
  sampleTeamAdminPassword,
  settingJson,
} from './settings';

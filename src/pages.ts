// Every page of the app, loaded on first use. The first screen loads only
// the shell; each page's code arrives when the page is first opened.
import { lazyPage } from './utils/lazy_page';

// The splash is the first screen: it comes with the shell.
export { SplashPage } from './ui/pages/splash';
export { UserLoginPage } from './ui/pages/login';
/**
 * The arrow function around import() is what delays the load: import('./tabs') passed directly
 * would start fetching as soon as this module is evaluated. import() yields the whole module, so
 * the second argument names the export to take from it, and a rename in that module has to be
 * repeated in the string. The path is a literal so that the bundler can find the module at build
 * time and split it off.
 */
export const Tabs = lazyPage(() => import('./tabs'), 'Tabs');
// The three tab pages of the tabs.
export const MainPage = lazyPage(() => import('./ui/pages/main_page'), 'MainPage');
export const AboutPage = lazyPage(() => import('./ui/pages/about_page'), 'AboutPage');
/**
 * Paths resolve from src, where this module stands, and the target need not be under ui/pages.
 */
export const Webview = lazyPage(() => import('./ui/widgets/webview'), 'Webview');
/**
 * ScanPage, further down, comes from ui/pages/user/scan. The two are separate modules, so one
 * cannot stand in for the other.
 */
export const ScanLoginPage = lazyPage(() => import('./ui/scan_login'), 'ScanLoginPage');
export const NinePicture = lazyPage(() => import('./ui/pages/nine_picture'), 'NinePicture');
export const WorkBarPage = lazyPage(() => import('./ui/pages/work_bar_page'), 'WorkBarPage');
/**
 * File names are in snake case and often lack the Page ending of the export, so neither can be
 * derived from the other; each entry spells out both.
 */
export const MessageListPage = lazyPage(() => import('./ui/pages/message_list'), 'MessageListPage');
/**
 * The module is author_page although the export is SeetingPage, so looking for a file named after
 * the export finds nothing. The modules in ui/pages/seeting export other pages, such as
 * SystemSeetingPage and AllSeetingPage.
 */
export const SeetingPage = lazyPage(() => import('./ui/pages/author_page'), 'SeetingPage');
export const SystemDetailPage = lazyPage(() => import('./ui/pages/system_detail'), 'SystemDetailPage');
export const UndoPage = lazyPage(() => import('./ui/pages/undo_page'), 'UndoPage');
export const CreateUndoPage = lazyPage(() => import('./ui/pages/create_undo'), 'CreateUndoPage');
export const PickListPage = lazyPage(() => import('./ui/pages/pick_list'), 'PickListPage');
export const ExitListPage = lazyPage(() => import('./ui/pages/exit_list'), 'ExitListPage');
export const GoinListPage = lazyPage(() => import('./ui/pages/goin_list'), 'GoinListPage');
/**
 * The spelling Seeting runs through the folder, the file and the export name. Changing it in one
 * place only breaks the link: an altered path no longer resolves, and an altered string asks for
 * an export the module does not have.
 */
export const SystemSeetingPage = lazyPage(() => import('./ui/pages/seeting/system_seeting'), 'SystemSeetingPage');
export const AllSeetingPage = lazyPage(() => import('./ui/pages/seeting/all_seeting'), 'AllSeetingPage');
export const OrderSeetingPage = lazyPage(() => import('./ui/pages/seeting/order_seeting'), 'OrderSeetingPage');
/**
 * Three entries with similar names come from three places: CreateOrderPage from ui/pages,
 * CreateCallOrderPage from callorder and CreateWorkOrderPage from work_order. Importing the wrong
 * one still compiles when the pages take the same props.
 */
export const CreateOrderPage = lazyPage(() => import('./ui/pages/create_order'), 'CreateOrderPage');
export const OrderListPage = lazyPage(() => import('./ui/pages/order_list'), 'OrderListPage');
export const CallOrderListPage = lazyPage(() => import('./ui/pages/callorder/call_order_list'), 'CallOrderListPage');
export const CallOrderDetailPage = lazyPage(() => import('./ui/pages/callorder/call_order_detail'), 'CallOrderDetailPage');
export const PayMoneyCallPage = lazyPage(() => import('./ui/pages/callorder/pay_money_call'), 'PayMoneyCallPage');
export const CreateCallOrderPage = lazyPage(() => import('./ui/pages/callorder/create_call_order'), 'CreateCallOrderPage');
/**
 * The last of the five callorder entries, though its name does not show the folder. A move of that
 * folder has to change this path too.
 */
export const AddDevicePage = lazyPage(() => import('./ui/pages/callorder/add_device'), 'AddDevicePage');
// Salaries.
export const MoneyListPage = lazyPage(() => import('./ui/pages/finance/money/money_list'), 'MoneyListPage');
/**
 * AllpayMoneyListItemTabPage, from finance/account, differs from this name by a few letters only;
 * the folder in the path is the quickest way to tell them apart.
 */
export const AllsendMoneyListItemTabPage = lazyPage(() => import('./ui/pages/finance/money/allsend_money'), 'AllsendMoneyListItemTabPage');
export const MoneyDetailPage = lazyPage(() => import('./ui/pages/finance/money/money_detail'), 'MoneyDetailPage');
export const MonthWorkOrderListPage = lazyPage(() => import('./ui/pages/finance/money/month_work_order_list'), 'MonthWorkOrderListPage');
/**
 * This page lives in the check_work folder although it is listed with the salaries. The groups of
 * this list do not strictly follow the folders, so look through the whole list when a folder
 * moves.
 */
export const UserOrderListPage = lazyPage(() => import('./ui/pages/check_work/user_order_list'), 'UserOrderListPage');
/**
 * The ending Page is not a rule: MoneyCalculation, OrderQuery and VipManager do without it. What
 * counts is that the string equals the module's export letter for letter.
 */
export const MoneyCalculation = lazyPage(() => import('./ui/pages/finance/money/money_calculation'), 'MoneyCalculation');
export const ChooseBasePage = lazyPage(() => import('./ui/pages/finance/money/choose_base'), 'ChooseBasePage');
export const CheckPersonMoneyPage = lazyPage(() => import('./ui/pages/finance/money/check_person_money'), 'CheckPersonMoneyPage');

// Claim pay-outs and the money of the orders.
export const MoneyAccountListPage = lazyPage(() => import('./ui/pages/finance/account/account_money_list'), 'MoneyAccountListPage');
export const AllpayMoneyListItemTabPage = lazyPage(() => import('./ui/pages/finance/account/all_pay_money_tab'), 'AllpayMoneyListItemTabPage');
/**
 * The export turns round the words of its file, order_money_list, as MoneyAccountListPage does
 * with account_money_list. OrderListPage is a different page, from ui/pages/order_list.
 */
export const MoneyOrderListPage = lazyPage(() => import('./ui/pages/finance/order/order_money_list'), 'MoneyOrderListPage');
/**
 * Two modules called order_query each export an OrderQuery. This one, under finance/order, keeps
 * the name, so an importer who wants the statistics report has to ask for OrderStatisticsQuery.
 */
export const OrderQuery = lazyPage(() => import('./ui/pages/finance/order/order_query'), 'OrderQuery');
export const OrderMoneyDetail = lazyPage(() => import('./ui/pages/finance/order/order_money_detail'), 'OrderMoneyDetail');
export const AddOtherPage = lazyPage(() => import('./ui/pages/finance/order/add_other'), 'AddOtherPage');

// Attendance.
export const CheckQueryPage = lazyPage(() => import('./ui/pages/check_work/check_query'), 'CheckQueryPage');
export const SupplementCardPage = lazyPage(() => import('./ui/pages/check_work/supplement_card'), 'SupplementCardPage');
export const CheckWorkPage = lazyPage(() => import('./ui/pages/check_work/check_work'), 'CheckWorkPage');
/**
 * The g of group is small here, as is the l of list in CheckQuerylistPage. Export names are
 * case-sensitive, so CheckGroupListPage would match nothing in the module.
 */
export const CheckgroupListPage = lazyPage(() => import('./ui/pages/check_work/check_group_list'), 'CheckgroupListPage');
export const CheckWorkRulesPage = lazyPage(() => import('./ui/pages/check_work/check_work_rules'), 'CheckWorkRulesPage');
export const CheckPersonPage = lazyPage(() => import('./ui/pages/check_work/check_person'), 'CheckPersonPage');
export const CheckQuerylistPage = lazyPage(() => import('./ui/pages/check_work/check_query_list'), 'CheckQuerylistPage');

// Customers and their member levels.
export const CustomerListPage = lazyPage(() => import('./ui/pages/customer/custom_list'), 'CustomerListPage');
export const CustomerDetailPage = lazyPage(() => import('./ui/pages/customer/customer_detail'), 'CustomerDetailPage');
export const AddCustomerPage = lazyPage(() => import('./ui/pages/customer/add_customer'), 'AddCustomerPage');
export const VipManager = lazyPage(() => import('./ui/pages/customer/vip_manager'), 'VipManager');
export const VipRechage = lazyPage(() => import('./ui/pages/customer/vip_rechage'), 'VipRechage');
export const CollectMoneyDetailPage = lazyPage(() => import('./ui/pages/customer/collect_money_detail'), 'CollectMoneyDetailPage');
/**
 * This module lies directly in ui/pages, while CollectMoneyDetailPage just above comes from the
 * customer folder.
 */
export const CollectMoneyPage = lazyPage(() => import('./ui/pages/collect_money'), 'CollectMoneyPage');

// Pages of the other features.
export const OrderDetailPage = lazyPage(() => import('./ui/pages/order_detail'), 'OrderDetailPage');
/**
 * The module device_list exports its page as NaviPage, so a search for a component named after the
 * file misses it.
 */
export const NaviPage = lazyPage(() => import('./ui/pages/device_list'), 'NaviPage');
export const DeviceUserApply = lazyPage(() => import('./ui/pages/device_user_apply'), 'DeviceUserApply');
export const ChooseDevicePage = lazyPage(() => import('./ui/pages/choose_device'), 'ChooseDevicePage');
export const MoneyStandard = lazyPage(() => import('./ui/pages/money_standard'), 'MoneyStandard');
export const PriceDetails = lazyPage(() => import('./ui/pages/order/price_details'), 'PriceDetails');
export const StockPage = lazyPage(() => import('./ui/pages/stock'), 'StockPage');
export const DeviceDetailPage = lazyPage(() => import('./ui/pages/device_detail'), 'DeviceDetailPage');
export const PickDetailsPage = lazyPage(() => import('./ui/pages/pick_detail'), 'PickDetailsPage');
export const ExitDetailsPage = lazyPage(() => import('./ui/pages/exit_detail'), 'ExitDetailsPage');
export const RejectExitPage = lazyPage(() => import('./ui/pages/reject_exit'), 'RejectExitPage');
export const CreateErrorPage = lazyPage(() => import('./ui/pages/create_error'), 'CreateErrorPage');
export const ErrorDetail = lazyPage(() => import('./ui/pages/error_detail'), 'ErrorDetail');
export const CreatePickPage = lazyPage(() => import('./ui/pages/create_pick'), 'CreatePickPage');
export const ChooseLinkPage = lazyPage(() => import('./ui/pages/work_order/choose_link'), 'ChooseLinkPage');
export const ChoosePersonPage = lazyPage(() => import('./ui/pages/work_order/choose_person'), 'ChoosePersonPage');
/**
 * This entry and ChoosePersonPage load the same module. A module is fetched and evaluated once, so
 * after either page has been opened the other needs no further download. Only the string decides
 * which page comes out: with the wrong one of the two names, the load would still succeed but show
 * the other page.
 */
export const ChooseTranferPersonPage = lazyPage(() => import('./ui/pages/work_order/choose_person'), 'ChooseTranferPersonPage');
export const WorkOrderListPage = lazyPage(() => import('./ui/pages/work_order/work_order_list'), 'WorkOrderListPage');
export const CreateWorkOrderPage = lazyPage(() => import('./ui/pages/work_order/create_work_order'), 'CreateWorkOrderPage');
export const CreateWorkOrderApplyPage = lazyPage(() => import('./ui/pages/work_order/create_work_order_apply'), 'CreateWorkOrderApplyPage');
export const WorkOrderDetailPage = lazyPage(() => import('./ui/pages/work_order/work_order_detail'), 'WorkOrderDetailPage');
export const RejectOrderPage = lazyPage(() => import('./ui/pages/work_order/reject_order'), 'RejectOrderPage');
export const AccountListPage = lazyPage(() => import('./ui/pages/account'), 'AccountListPage');
export const AccountListSinglePage = lazyPage(() => import('./ui/pages/account_list_single'), 'AccountListSinglePage');
export const CreateAccountPage = lazyPage(() => import('./ui/pages/create_account'), 'CreateAccountPage');
/**
 * Unlike the account entries above it, this page comes from ui/widgets.
 */
export const AccountDetailPage = lazyPage(() => import('./ui/widgets/account_detail'), 'AccountDetailPage');
export const AuditPage = lazyPage(() => import('./ui/pages/audit/audit_page'), 'AuditPage');
/**
 * The export is spelled Applay here and in ApplayDelInfo, while their files and the other audit
 * exports say apply. The string has to keep the module's spelling, and importers depend on the
 * constant's name.
 */
export const ApplayAddInfo = lazyPage(() => import('./ui/pages/audit/apply_add_info'), 'ApplayAddInfo');
export const ApplayDelInfo = lazyPage(() => import('./ui/pages/audit/apply_delete'), 'ApplayDelInfo');
export const ApplyDevicePage = lazyPage(() => import('./ui/pages/audit/apply_device'), 'ApplyDevicePage');
export const ApplyAccountPage = lazyPage(() => import('./ui/pages/audit/apply_account'), 'ApplyAccountPage');
/**
 * Easily confused with CreateWorkOrderApplyPage, which has the same words in another order but
 * comes from work_order/create_work_order_apply.
 */
export const ApplyCreateWorkOrderPage = lazyPage(() => import('./ui/pages/audit/apply_create_work'), 'ApplyCreateWorkOrderPage');
/**
 * The audit module apply_work_order holds this page; RejectOrderPage is a separate one, from
 * work_order/reject_order.
 */
export const ApplyRejectOrderPage = lazyPage(() => import('./ui/pages/audit/apply_work_order'), 'ApplyRejectOrderPage');
export const ApplyBadMoneyPage = lazyPage(() => import('./ui/pages/audit/apply_bad_money'), 'ApplyBadMoneyPage');
export const ApplyLeavePage = lazyPage(() => import('./ui/pages/audit/apply_leave'), 'ApplyLeavePage');
export const ApplyAddCardPage = lazyPage(() => import('./ui/pages/audit/apply_supplement_card'), 'ApplyAddCardPage');
/**
 * The file says rechange and the export Rechage, as in VipRechage, so a text search for one
 * spelling does not find the other.
 */
export const ApplyRechage = lazyPage(() => import('./ui/pages/audit/apply_rechange'), 'ApplyRechage');
export const LeaveListPage = lazyPage(() => import('./ui/pages/leave/leave_list'), 'LeaveListPage');
export const CreateLeavePage = lazyPage(() => import('./ui/pages/leave/create_leave'), 'CreateLeavePage');
export const LeaveDetailPage = lazyPage(() => import('./ui/pages/leave/leave_detail'), 'LeaveDetailPage');
export const ForgetPwdPage = lazyPage(() => import('./ui/pages/user/forget_pwd'), 'ForgetPwdPage');
export const UserRegisterPage = lazyPage(() => import('./ui/pages/user/user_register'), 'UserRegisterPage');
export const ScanPage = lazyPage(() => import('./ui/pages/user/scan'), 'ScanPage');
export const JoinOur = lazyPage(() => import('./ui/pages/join_our'), 'JoinOur');
export const UserInfoPage = lazyPage(() => import('./ui/pages/user/user_info'), 'UserInfoPage');
/**
 * The name starts with a small letter, as addTeam and addShareTeam do. JSX reads such a tag as a
 * built-in element, so the page cannot be written as a tag under this name: pass it as a value, or
 * give it a capitalised alias first.
 */
export const updatePwdPage = lazyPage(() => import('./ui/pages/user/update_pwd'), 'updatePwdPage');
export const ClearPage = lazyPage(() => import('./ui/pages/clear_page'), 'ClearPage');
/**
 * The file name other_page gives no hint of the export, so this entry is the place to look up
 * where OutTeamPage is defined.
 */
export const OutTeamPage = lazyPage(() => import('./ui/pages/other_page'), 'OutTeamPage');
export const StructurePage = lazyPage(() => import('./ui/pages/user/structure_page'), 'StructurePage');
export const TranferPage = lazyPage(() => import('./ui/pages/user/tranfer_page'), 'TranferPage');
export const InterviewPersonPage = lazyPage(() => import('./ui/pages/interview_person'), 'InterviewPersonPage');
/**
 * This page shares interview_person with InterviewPersonPage. Top-level code of that module runs
 * once, when the first of the two is loaded, and must suit both.
 */
export const ShareWarePage = lazyPage(() => import('./ui/pages/interview_person'), 'ShareWarePage');
export const addTeam = lazyPage(() => import('./ui/pages/add_team'), 'addTeam');
/**
 * Two entries name add_team, so moving the file means changing both paths.
 */
export const addShareTeam = lazyPage(() => import('./ui/pages/add_team'), 'addShareTeam');
export const SharePage = lazyPage(() => import('./ui/pages/user/share'), 'SharePage');
export const ChooseAllPersonPage = lazyPage(() => import('./ui/pages/choose_all_person'), 'ChooseAllPersonPage');
export const PermissionSeetingPage = lazyPage(() => import('./ui/pages/seeting/permission_seeting'), 'PermissionSeetingPage');
export const PermissionItemSeetingPage = lazyPage(() => import('./ui/pages/seeting/permission_item_seeting'), 'PermissionItemSeetingPage');
/**
 * The three permission entries have a module each, and SalesSeetingPage below is a fourth, from
 * sales_seeting.
 */
export const PermissionSalesSeetingPage = lazyPage(() => import('./ui/pages/seeting/permission_sales_seeting'), 'PermissionSalesSeetingPage');
export const WarehouseSeetingPage = lazyPage(() => import('./ui/pages/seeting/warehouse_seeting'), 'WarehouseSeetingPage');
export const SalesSeetingPage = lazyPage(() => import('./ui/pages/seeting/sales_seeting'), 'SalesSeetingPage');
export const PersonSeetingPage = lazyPage(() => import('./ui/pages/seeting/person_seeting'), 'PersonSeetingPage');

// Statistics: the menu and its reports.
export const Statistics = lazyPage(() => import('./ui/pages/statistics/statistics'), 'Statistics');
// The order money pages have an OrderQuery of their own: the report goes by another name here.
export const OrderStatisticsQuery = lazyPage(() => import('./ui/pages/statistics/order_query'), 'OrderQuery');
/**
 * In this list the constant and the string are the same word, except for OrderStatisticsQuery just
 * above. When another clash of names comes up, rename the constant only and leave the string as
 * the module exports it.
 */
export const ExitQuery = lazyPage(() => import('./ui/pages/statistics/exit_query'), 'ExitQuery');
export const DeviceQuery = lazyPage(() => import('./ui/pages/statistics/device_query'), 'DeviceQuery');
export const PersonQuery = lazyPage(() => import('./ui/pages/statistics/person_query'), 'PersonQuery');
export const PersonDetailTabQuery = lazyPage(() => import('./ui/pages/statistics/person_detail_tab_query'), 'PersonDetailTabQuery');
export const CustomerQuery = lazyPage(() => import('./ui/pages/statistics/customer_query'), 'CustomerQuery');
/**
 * An entry keeps its page out of the first load only while nothing in the shell imports the same
 * module statically. One such import puts the module into the shell's own code, and import() then
 * merely hands back what is already there.
 */
export const MoneyQuery = lazyPage(() => import('./ui/pages/statistics/money_query'), 'MoneyQuery');

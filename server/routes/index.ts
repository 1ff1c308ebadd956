// Every route module of the test API server; importing one registers its paths.
import './session';
import './members';
import './settings';
import './warehouses';
import './numbers';
import './approvals';
import './claims';
import './workbench';
import './messages';
import './upload';
import './home';
import './todos';
import './test_rows';
import './salary';
import './payments';
import './call_orders';
import './account';

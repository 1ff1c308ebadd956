// The person picker's page with 300 members, as the app draws it.
import { createRoot } from 'react-dom/client';
import { PersonList } from '../../src/ui/pages/work_order/choose_person';
import { Navigator } from '../../src/utils/navigator';
import { MEMBERS, exposeRenderAndTick } from './members';
import '../../src/index.css';

const root = createRoot(document.getElementById('root')!);
exposeRenderAndTick(root, <Navigator home={<PersonList members={MEMBERS} onDone={() => {}} />} />, '.check-person-box', '.adm-checkbox-checked');

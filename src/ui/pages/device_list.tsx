// The device picker (route "choose_device"): one tab per warehouse, each a
// class-filtered, searchable paged list of that warehouse's devices for the
// opener's period. Ticking a device puts it into the selection, grouped by
// warehouse; "完成选择" hands the selection back.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { DeviceModel, WareHouseModel, type UserModel } from '../../models';
import { useRoute } from '../../utils/navigator';
import { useActionSheet } from '../../utils/dialogs';
import { Utils } from '../../utils/utils';
import { usePagedList } from '../widgets/paged_list';
import { usePageLoad } from '../widgets/page_load';
import { FailureArea } from '../widgets/status_views';
import { RefreshScaffold } from '../widgets/refresh_scaffold';
import { WarehouseTabsPage } from '../widgets/warehouse_tabs';
import { DeviceItem } from '../widgets/device_item';
import { closePicker, datasItems, pickerTabs, themeController, type PickerArgs } from './device_selection';
import './device_list.css';

export const PICKER_HINT = '通过编号、名称、型号、规格进行搜索';

/** The period the opener asked for, sent with every device request. */
const period = { startTime: '', endTime: '' };

export function NaviPage(props: { arguments?: unknown }): ReactNode {
  const args = (props.arguments ?? {}) as PickerArgs;
  const route = useRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useState(() => {
    period.startTime = args.startTime ?? '';
    period.endTime = args.endTime ?? '';
    return 0;
  });
  useEffect(() => () => closePicker(), []);
  return (
    <WarehouseTabsPage
      search={themeController}
      hint={PICKER_HINT}
      choose={(all: readonly WareHouseModel[], user: UserModel | undefined) => pickerTabs(all, args, user)}
      tab={(w) => <DeviceListItemPage id={w.id} onChanged={redraw} />}
      footer={
        <div className="dl-footer">
          <Button color="primary" className="dl-finish" onClick={() => route.pop([...datasItems])}>
            完成选择
          </Button>
        </div>
      }
    />
  );
}

interface DeviceClass {
  id?: string;
  name?: string;
}

const readClasses = (d: unknown): WareHouseModel[] => WareHouseModel.listFromJson(d ?? []);

/** One warehouse's devices, with the class row above them. */
export function DeviceListItemPage({ id, onChanged }: { id: string | undefined; onChanged: () => void }): ReactNode {
  const sheet = useActionSheet();
  const [classes, setClasses] = useState<DeviceClass[]>([]);
  const [chosen, setChosen] = useState<DeviceClass | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const paged = usePagedList({
    path: 'entrepotEquipment/list',
    read: (items) => DeviceModel.listFromJson(items ?? []),
    immediate: false,
    checkExpiry: false,
    failureToast: false,
    params: () => ({ theme: themeController.get(), id, startTime: period.startTime, endTime: period.endTime, equipmentClassification: chosen?.id ?? null }),
  });
  const { reload } = paged;

  // Classes that could not be had show the failure view in place of the tab, whose tap asks again.
  const classLoad = usePageLoad('entrepot/ClassificationList', { read: readClasses, accept: (e) => e.success === true, checkExpiry: false, failureToast: false });
  const loadClasses = classLoad.load;
  useEffect(() => {
    void loadClasses({ entrepotId: id }).then((a) => {
      if (!a?.ok) return;
      setClasses(a.data);
      if (a.data.length > 0) setChosen(a.data[0]);
    });
  }, [loadClasses, id]);

  // A class chosen (the first one included) loads page 1 with it.
  useEffect(() => {
    if (chosen) void reload();
  }, [chosen, reload]);

  // Every change of the search text reloads this tab from page 1.
  useEffect(() => themeController.subscribe(() => void reload()), [reload]);

  const pickClass = () =>
    sheet({
      actions: classes.map((c, i) => ({ key: String(i), text: c.name ?? '' })),
      closeOnAction: true,
      onAction: (a) => setChosen({ ...classes[Number(a.key)] }),
    });

  const changed = () => {
    redraw();
    onChanged();
  };

  if (classLoad.failure) {
    return (
      <div className="dl-tab">
        <FailureArea state={classLoad.failure} />
      </div>
    );
  }
  return (
    <div className="dl-tab">
      <div className="dl-class-row">
        <span>设备分类</span>
        <button type="button" className="dl-class-box" onClick={pickClass}>
          <span>{chosen?.name ?? ''}</span>
          <img src={Utils.getImgPath('dowm_blue')} alt="" width={12} height={12} />
        </button>
      </div>
      <div className="dl-list">
        <RefreshScaffold {...paged.scaffold} loadStatus={chosen || paged.pageNum > 0 ? paged.scaffold.loadStatus : 2} estimateSize={160} itemBuilder={(i) => <DeviceItem device={paged.list[i]} selection={datasItems} onChanged={changed} />} />
      </div>
    </div>
  );
}

// The devices of the order form: removing a line, the lines of other teams
// (they need a device-usage application) and whether an edited order's
// other-team lines differ from the lines it was loaded with.
import type { DeviceModel } from '../../../models/device_model';
import type { WareDeviceModel } from '../../../models/order_model';
import { decimal } from '../../../utils/money';
import { linesOf } from '../device_selection';

export { withoutLine } from '../device_selection';

/** A line is another team's unless its team id is the user's team id itself (none counts as another's). */
export function otherTeamLine(line: DeviceModel, myTeamId: string | undefined): boolean {
  return myTeamId === undefined || myTeamId === '' || line.teamId === undefined || line.teamId === '' || line.teamId !== myTeamId;
}

/** The groups that hold at least one line of another team, in order. */
export function otherTeamGroupsOf(groups: readonly WareDeviceModel[], myTeamId: string | undefined): WareDeviceModel[] {
  return groups.filter((g) => (g.list ?? []).some((l) => otherTeamLine(l, myTeamId)));
}

/** Two texts of a line equal: as numbers when both read as numbers ("3" equals "3.0"), else as texts. */
function sameValue(a: string | undefined, b: string | undefined): boolean {
  const x = decimal(a);
  const y = decimal(b);
  if (x && y) return x.eq(y);
  return (a ?? '') === (b ?? '');
}

/**
 * Whether an edited order's lines call for a new application: another
 * number of lines than loaded, or an other-team line whose quantity or
 * price differs from the loaded line of the same id.
 */
export function devicesChanged(lines: readonly DeviceModel[], loaded: readonly DeviceModel[], myTeamId: string | undefined): boolean {
  if (lines.length !== loaded.length) return true;
  return lines.some((l) => {
    if (!otherTeamLine(l, myTeamId)) return false;
    const before = loaded.find((o) => o.id === l.id);
    return before !== undefined && (!sameValue(before.num, l.num) || !sameValue(before.price, l.price));
  });
}

/**
 * The other-team check of a save: the groups to hand to the application
 * and, on an edited order, whether its lines changed.
 */
export function judgeDevice(groups: readonly WareDeviceModel[], myTeamId: string | undefined, loaded: readonly DeviceModel[] | undefined): { otherTeamGroups: WareDeviceModel[]; devicesChanged: boolean } {
  const otherTeamGroups = otherTeamGroupsOf(groups, myTeamId);
  const changed = loaded === undefined ? false : devicesChanged(linesOf(groups), loaded, myTeamId);
  return { otherTeamGroups, devicesChanged: changed };
}

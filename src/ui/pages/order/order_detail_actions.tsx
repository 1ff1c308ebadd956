// The actions of the order detail: its title bar's menu and its bottom bar.
// The page calls the hook at every drawing with what it holds and draws what
// the hook gives in its two places; the hook keeps its own flags, which a
// reload of the order leaves in place. No action is offered yet.
import type { ReactNode } from 'react';
import type { DeviceModel } from '../../../models/device_model';
import type { OrderFormData } from '../../../models/order_model';

/** What the detail hands its actions. */
export interface OrderDetailScope {
  /** The last applied answer read as a record, and as it came. */
  order: OrderFormData | undefined;
  json: unknown;
  /** Every device of the warehouse groups, in group order. */
  devices: readonly DeviceModel[];
  /** Loads the order again (after an action that changed it). */
  reload: () => void;
}

/** The title bar's menu (right of the title) and the bottom bar; absent takes no room. */
export interface OrderDetailActions {
  menu?: ReactNode;
  bar?: ReactNode;
}

export function useOrderDetailActions(scope: OrderDetailScope): OrderDetailActions {
  void scope;
  return {};
}

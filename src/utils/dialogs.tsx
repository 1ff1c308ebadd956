// Dialogs above the pages, closed by a tap outside (unless the caller says
// otherwise) and by the system back action.
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ActionSheet, Dialog } from 'antd-mobile';
import { BackStack } from './back_stack';
import { installPopupRender } from '../common/toast_render';

installPopupRender();

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** The dialog's body; given the handle so that its buttons can close it. */
  content: ReactNode | ((handle: DialogHandle) => ReactNode);
  title?: ReactNode;
  /** Whether a tap outside the dialog closes it (default true). */
  closeOnMaskClick?: boolean;
  /** Called once, however the dialog was closed. */
  onClose?: () => void;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
}

export function showDialog({ content, title, closeOnMaskClick = true, onClose, bodyClassName, bodyStyle, maskStyle }: DialogOptions): DialogHandle {
  let open = true;
  let close: () => void = () => undefined;
  const handle: DialogHandle = {
    close: () => close(),
    get isOpen() {
      return open;
    },
  };
  const closed = (): void => {
    if (!open) return;
    open = false;
    unregister();
    onClose?.();
  };
  const unregister = BackStack.push(() => handle.close());
  const shown = Dialog.show({
    title,
    content: typeof content === 'function' ? content(handle) : content,
    closeOnMaskClick,
    actions: [],
    onClose: closed,
    bodyClassName,
    bodyStyle,
    maskStyle,
  });
  close = () => {
    if (!open) return;
    closed();
    void shown.close();
  };
  return handle;
}

export type SheetProps = Omit<Parameters<typeof ActionSheet.show>[0], 'onClose' | 'afterClose'>;

/**
 * Opens bottom action sheets for a component: the system back action closes
 * the open sheet (not the page), and so does the component going away, so
 * that a sheet never stays over the page below.
 */
export function useActionSheet(): (props: SheetProps) => void {
  const sheet = useRef<ReturnType<typeof ActionSheet.show> | undefined>(undefined);
  useEffect(() => () => sheet.current?.close(), []);
  return useCallback((props: SheetProps) => {
    let unregister = () => {};
    const closed = () => {
      unregister();
      if (sheet.current === handler) sheet.current = undefined;
    };
    const handler = ActionSheet.show({ ...props, onClose: closed, afterClose: closed });
    sheet.current = handler;
    unregister = BackStack.push(() => void handler.close());
  }, []);
}

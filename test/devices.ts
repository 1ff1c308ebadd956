// A fake camera, QR scanner and permissions (all granted) for every test of the file,
// or of the describe that calls `fakeDevices()`, removed after each test.
// Call it before a beforeEach that opens a page, so the page finds them.
import { afterEach, beforeEach } from 'vitest';
import { fakeCamera, setCamera } from '../src/platform/camera';
import { fakePermissions, setPermissions } from '../src/platform/permissions';
import { fakeQrScanner, setQrScanner } from '../src/platform/qr_scanner';

export interface FakeDevices {
  camera: ReturnType<typeof fakeCamera>;
  permissions: ReturnType<typeof fakePermissions>;
  qrScanner: ReturnType<typeof fakeQrScanner>;
}

export function fakeDevices(): FakeDevices {
  const devices = {} as FakeDevices;
  beforeEach(() => {
    devices.camera = fakeCamera();
    devices.permissions = fakePermissions();
    devices.qrScanner = fakeQrScanner();
    setCamera(devices.camera);
    setPermissions(devices.permissions);
    setQrScanner(devices.qrScanner);
  });
  afterEach(() => {
    setCamera(undefined);
    setPermissions(undefined);
    setQrScanner(undefined);
  });
  return devices;
}

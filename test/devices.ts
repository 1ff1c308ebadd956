// A fake camera and fake permissions (all granted) for every test of the file,
// or of the describe that calls `fakeDevices()`, removed after each test.
// Call it before a beforeEach that opens a page, so the page finds them.
import { afterEach, beforeEach } from 'vitest';
import { fakeCamera, setCamera } from '../src/platform/camera';
import { fakePermissions, setPermissions } from '../src/platform/permissions';

export interface FakeDevices {
  camera: ReturnType<typeof fakeCamera>;
  permissions: ReturnType<typeof fakePermissions>;
}

export function fakeDevices(): FakeDevices {
  const devices = {} as FakeDevices;
  beforeEach(() => {
    devices.camera = fakeCamera();
    devices.permissions = fakePermissions();
    setCamera(devices.camera);
    setPermissions(devices.permissions);
  });
  afterEach(() => {
    setCamera(undefined);
    setPermissions(undefined);
  });
  return devices;
}

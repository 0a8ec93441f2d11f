/*
 * Answers the device-authentication questions from plain fields that a test sets, and logs each
 * call before an arranged failure can throw, so failed calls appear in the log too.
 */
import type { DeviceAuthenticator, DeviceAuthOptions } from '../device_auth';
import { FailureSeam, type OperationOf } from './failure_seam';

export class FakeDeviceAuthenticator extends FailureSeam<OperationOf<DeviceAuthenticator>> implements DeviceAuthenticator {
  /** False stands for the browser build, which has no device lock. */
  available = true;
  supported = true;
  biometrics = true;
  /** Whether the user passes the prompt; false: cancelled or not recognised. */
  passes = true;
  readonly calls: string[] = [];
  readonly prompts: DeviceAuthOptions[] = [];

  async supportsDeviceAuthentication(): Promise<boolean> {
    this.calls.push('supportsDeviceAuthentication');
    this.failIfArranged('supportsDeviceAuthentication');
    return this.supported;
  }
  async canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    this.failIfArranged('canCheckBiometrics');
    return this.biometrics;
  }
  async authenticate(options: DeviceAuthOptions): Promise<boolean> {
    this.calls.push('authenticate');
    // Kept before the failure check, so the options of a prompt that then fails can still be
    // inspected.
    this.prompts.push(options);
    this.failIfArranged('authenticate');
    return this.passes;
  }
  reset(): void {
    this.heal();
    this.available = true;
    this.supported = true;
    this.biometrics = true;
    this.passes = true;
    // Emptied in place, because the field is readonly: a test that holds a reference to the array
    // sees it emptied too.
    this.calls.length = 0;
    this.prompts.length = 0;
  }
}

export const deviceAuthenticator = new FakeDeviceAuthenticator();

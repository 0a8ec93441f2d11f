import type { DeviceAuthenticator, DeviceAuthOptions } from '../device_auth';

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export class FakeDeviceAuthenticator implements DeviceAuthenticator {
  /** False stands for the browser build, which has no device lock. */
  available = true;
  supported: Answer<boolean> = true;
  biometrics: Answer<boolean> = true;
  passes: Answer<boolean> = true;
  readonly calls: string[] = [];
  readonly prompts: DeviceAuthOptions[] = [];

  supportsDeviceAuthentication(): Promise<boolean> {
    this.calls.push('supportsDeviceAuthentication');
    return answer(this.supported);
  }
  canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    return answer(this.biometrics);
  }
  authenticate(options: DeviceAuthOptions): Promise<boolean> {
    this.calls.push('authenticate');
    this.prompts.push(options);
    return answer(this.passes);
  }
  reset(): void {
    this.available = true;
    this.supported = true;
    this.biometrics = true;
    this.passes = true;
    this.calls.length = 0;
    this.prompts.length = 0;
  }
}

export const deviceAuthenticator = new FakeDeviceAuthenticator();

export interface DeviceAuthOptions {
  /** The reason shown in the system prompt. */
  readonly reason: string;
  /** False: the screen-lock PIN, pattern or password is accepted besides biometrics. */
  readonly biometricOnly: boolean;
  /** Ask for an explicit confirmation after a passive biometric match. */
  readonly requireConfirmation: boolean;
  /** Prompt again when the app returns from the background instead of failing. */
  readonly surviveBackground: boolean;
}

/** Device authentication by screen lock or fingerprint. */
export interface DeviceAuthenticator {
  /**
   * Whether the platform has device authentication at all: a phone has, whether or not its
   * user has set a lock; a browser has not.
   */
  readonly available: boolean;
  /** The device has some way to authenticate its user (a screen lock or enrolled biometrics). */
  supportsDeviceAuthentication(): Promise<boolean>;
  /** The device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user passed; false when cancelled or failed. May throw on platform errors. */
  authenticate(options: DeviceAuthOptions): Promise<boolean>;
}

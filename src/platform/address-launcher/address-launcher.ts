export interface AddressLauncher {
  /** Opens an http or https address outside the app; anything else is refused. Resolves with success. */
  open(address: string): Promise<boolean>;
}

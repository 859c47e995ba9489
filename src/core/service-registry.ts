/** The process-wide table of the shared singletons, filled once by start-up and only read afterwards. */

export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceToken<unknown>, unknown>();

  register<T>(token: ServiceToken<T>, instance: T): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, instance);
  }

  lookup<T>(token: ServiceToken<T>): T {
    if (!this.entries.has(token)) throw new Error(`${token.name} is not registered`);
    return this.entries.get(token) as T;
  }

  has(token: ServiceToken<unknown>): boolean {
    return this.entries.has(token);
  }
}

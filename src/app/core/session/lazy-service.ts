import type { Injector, Type } from '@angular/core';

/**
 * A root service whose code is loaded when it is first needed, so that the first screen's script
 * does without it: the same instance as where it is injected.
 */
export async function loadService<T>(injector: Injector, load: () => Promise<Type<T>>): Promise<T> {
  return injector.get(await load());
}

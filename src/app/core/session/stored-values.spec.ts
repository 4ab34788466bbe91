import { SECRET_KEYS } from '../../platform/split-store';
import { StoreKey } from './stored-values';

describe("the phone's secure keys", () => {
  it('are stored keys, and hold the session and the recipient', () => {
    const storedKeys: string[] = Object.values(StoreKey);
    expect([...SECRET_KEYS].filter((key) => !storedKeys.includes(key))).toEqual([]);
    expect([...SECRET_KEYS].sort()).toEqual([StoreKey.defaultAddress, StoreKey.user].sort());
  });
});

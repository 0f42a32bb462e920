import { UserRepository } from '@/data/account/user-repository';

/** The browser tests' view of the account kept on the device. */
export interface AccountTestHandle {
  /** The stored signed-in user's name and user name, or null when none is stored. */
  storedUser(): Promise<{ readonly name: string; readonly username: string; readonly email: string } | null>;
}

export function accountTestHooks(): AccountTestHandle {
  return {
    async storedUser() {
      const user = await UserRepository.instance.getLocalUser();
      return user === undefined ? null : { name: user.name, username: user.username, email: user.email };
    },
  };
}

import { User } from '@/data/account/user';
import { bindEntity } from '@/platform/object-db/entity-binding';
import type { StoredTable } from '@/platform/object-db/stored-table';
import { objectStoreEntities, type UserPropertyName } from './object-store-schema';

const [entity] = objectStoreEntities();

/**
 * `User` as a stored object. The fitness choice is kept as its JSON text (`dbFitness`); the
 * interest options, the chosen interests and the fitness options are not stored, so a read user
 * has none of them.
 */
export const userBinding = bindEntity<User, UserPropertyName>(entity, {
  values: (user) => ({
    // A user without id is written with 0: the store gives it the next free id.
    id: user.id ?? 0,
    name: user.name,
    surnames: user.surnames,
    username: user.username,
    email: user.email,
    token: user.token,
    registerDate: user.registerDate,
    mountaineer: user.mountaineer,
    mountaieerLicense: user.mountaieerLicense,
    ciclism: user.ciclism,
    ciclismLicense: user.ciclismLicense,
    avatarUrl: user.avatarUrl,
    phone: user.phone,
    role: user.role,
    companyName: user.companyName,
    companyPhone: user.companyPhone,
    vatNumber: user.vatNumber,
    entityName: user.entityName,
    companyId: user.companyId,
    companyEmail: user.companyEmail,
    dbFitness: user.dbFitness,
  }),
  read: readUser,
  getId: (user) => user.id,
  setId: (user, id) => {
    user.id = id;
  },
});

function readUser(table: StoredTable<UserPropertyName>): User {
  const user = new User({
    id: table.long('id'),
    name: table.string('name') ?? '',
    surnames: table.string('surnames'),
    username: table.string('username') ?? '',
    email: table.string('email') ?? '',
    token: table.string('token'),
    registerDate: table.date('registerDate') ?? new Date(0),
    mountaineer: table.bool('mountaineer') ?? false,
    ciclism: table.bool('ciclism') ?? false,
    ciclismLicense: table.string('ciclismLicense'),
    avatarUrl: table.string('avatarUrl'),
    phone: table.string('phone'),
    role: table.string('role'),
    companyName: table.string('companyName'),
    companyPhone: table.string('companyPhone'),
    vatNumber: table.string('vatNumber'),
    entityName: table.string('entityName'),
    companyId: table.string('companyId'),
    companyEmail: table.string('companyEmail'),
  });
  user.mountaieerLicense = table.string('mountaieerLicense');
  // Last: the fitness map of the new user is still none, so the stored text is parsed into it.
  user.setDbFitness(table.string('dbFitness'));
  return user;
}

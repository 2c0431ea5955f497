/** A valid body of POST /users/create, for the stand-in's tests. */
export const newUserBody = {
  first_name: 'Léa',
  last_name: 'Roux',
  username: 'lea',
  email: 'lea@petit-bistrot.fr',
  password: 'motdepasse',
  tel: '',
  admin: false,
} as const;

import type { TranslationDictionary } from '../../../../common/environment.types';

/** The edition's built-in dictionary, used while no server dictionary is stored. */
export const Translation: TranslationDictionary = {
  'User with such params already exists': 'Your username has already been taken',
  'Invalid username and password combination': 'The username or password is incorrect. Please try again.',
  male: 'Male',
  female: 'Female',
  Vimora: 'TRVN',
};

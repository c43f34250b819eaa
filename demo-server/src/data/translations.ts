/** A dictionary keyed by the app's English source text. */
export type TranslationDictionary = Record<string, string>;

/** The "app" section of the server dictionaries, per app language. */
export const SAMPLE_TRANSLATIONS: Record<string, TranslationDictionary> = {
  en: {
    'Log in': 'Log in',
    Vimora: 'TRVN',
    Username: 'Username',
    Password: 'Password',
    'Forgot password?': 'Forgot password?',
    'Phone number': 'Phone number',
    'Invalid username and password combination': 'The username or password is incorrect, please try again',
    male: 'Male',
    female: 'Female',
    other: 'Other',
    'Choose language': 'Choose language',
    English: 'English',
    Spanish: 'Spanish',
    'Account settings': 'Account settings',
    'Save Changes': 'Save Changes',
    Saved: 'Saved',
  },
  es: {
    'Log in': 'Iniciar sesión',
    Vimora: 'TRVN',
    Username: 'Nombre de usuario',
    Password: 'Contraseña',
    'Forgot password?': '¿Olvidó su contraseña?',
    'Phone number': 'Número de teléfono',
    'Invalid username and password combination': 'El nombre de usuario o la contraseña no son correctos, inténtelo de nuevo',
    male: 'Masculino',
    female: 'Femenino',
    other: 'Otro',
    'Choose language': 'Elegir idioma',
    English: 'Inglés',
    Spanish: 'Español',
    'Account settings': 'Configuración de la cuenta',
    'Save Changes': 'Guardar cambios',
    Saved: 'Guardado',
  },
};

// Where the session is kept on the phone. Plain constants: the build reads them too.
export const TOKEN_KEY = 'corvanta_token'
export const USER_KEY = 'corvanta_user'
/** Where an earlier version kept the token; uploads still fall back to it. */
export const LEGACY_TOKEN_KEY = 'token'

// Sign-in and registration: the login request, the login screen and the registration screen.
export { authScreens } from './screens';
export { useDoLogin, NO_RESPONSE, NO_TOKEN_INFO } from './doLogin';
export { loginDocument } from './login.graphql';

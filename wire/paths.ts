// Controller paths of the maker's server: the app posts to serverPath + controller + method, and
// the fake server routes by the same paths.
export const controllerPaths = {
  AppAction: '/AppAction/',
  AdminAction: '/AdminAction/',
  CustomerAction: '/CustomerAction/',
} as const;

export type ControllerName = keyof typeof controllerPaths;

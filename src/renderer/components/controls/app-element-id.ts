/** The id of the application's root element: popups attach inside it so they take the theme's variables. */
export const appElementId = "app";

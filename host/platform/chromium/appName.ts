/** The application's name: the class of its windows on the X window system, and the title of a box without one. */
export const APP_NAME = 'Tessaro3';

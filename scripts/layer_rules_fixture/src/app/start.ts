/**
 * Gives models/reaches_app.ts something in the app layer to import.
 */
export const start = 'start';

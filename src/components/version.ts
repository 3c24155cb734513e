// The application version as the frame shows it.
export const versionText = 'v1.5.0';

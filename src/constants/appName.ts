// Application name record, fixed at build time.
export const appName = { name: 'velaroHybrid', displayName: 'Velaro' } as const;

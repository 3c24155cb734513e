// Component-test setup shared by the ios, android and web projects.
export {};

// The browser already has a complete URL implementation.
export {};

// The back-office screens land here; the router will load this module on demand.
export {};

// Other features open these screens through named routes; nothing else here is shared yet.
export {};

// Phones keep the code in the platform's own store, which needs no opening.
export {};

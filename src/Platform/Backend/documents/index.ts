// What the app's documents hold, per collection: its name, its keys and what each operation
// writes. The controllers, the local backend and the publisher's tool all go through here;
// what the browser's shell draws the account screens with names the one file it needs, so that
// the backends' checks (which come in with every name here) wait for the backend's own part.
export * from './bookDocument';
export * from './books';
export * from './catalogueTitle';
export * from './documentBytes';
export * from './fieldChecks';
export * from './fields';
export * from './fieldValues';
export * from './userDocument';
export * from './users';
export * from './userRecordRules';

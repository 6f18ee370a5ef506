// What the app's documents hold, per collection: its name, its keys and what each operation
// writes. The controllers, the local backend and the publisher's tool all go through here.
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

// The records live in the contract, which the server reads too; relative, so the server can follow it.
export * from '../contract/records';

// The catalogue lives in src/shared (the pages' `call` is typed by it); the server client reads it here.
export * from "../../shared/catalogue";

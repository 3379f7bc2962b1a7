// The HTTP client and the JSON reader, evaluated in a task of their own after the libraries (see
// index.html): the client's module runs its feature tests as it is evaluated.
export { default as axios } from 'axios';
export { parse } from 'lossless-json';

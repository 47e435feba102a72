// Each test server copies a database first; a busy machine needs more than 5 s a test.
jest.setTimeout(20000);

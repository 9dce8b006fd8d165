// Node's own fetch and FormData for tests that talk to a real HTTP peer: the React Native set-up
// that runs after the environment replaces the globals with stand-ins that send nothing.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.global.NodeFormData = FormData;
    this.global.NodeBlob = Blob;
  }
};

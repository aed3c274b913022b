// Loaded with --require: the app's modules get the in-memory test doubles of the device adapters
// (expo-file-system does not run under Node).
const Module = require('node:module');

const original = Module._resolveFilename;
Module._resolveFilename = function (pedido, ...resto) {
  // tsx asks for the name with each extension it tries.
  const alvo = pedido.replace(/([\\/]plataforma[\\/]arquivos)((?:\.[jt]sx?)?)$/, '$1_double$2');
  return original.call(this, alvo, ...resto);
};

// The bundler's development flag, as jest and a development build define it.
if (typeof globalThis.__DEV__ === 'undefined') globalThis.__DEV__ = true;

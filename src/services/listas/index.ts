export * from './lista_cacheada';
export * from './membros';

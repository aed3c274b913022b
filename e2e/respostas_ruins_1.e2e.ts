// Half 1 of the bad-answer journey over the read screens (the table is in respostas_ruins.ts).
import { percorrer } from './respostas_ruins';

percorrer('read screens under bad answers and no connection, half 1', 0);

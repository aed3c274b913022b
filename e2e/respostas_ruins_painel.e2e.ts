// The panel pages and their filter sheets under bad answers (the table is in respostas_ruins.ts).
import { percorrer } from './respostas_ruins';

percorrer('panel pages and their sheets under bad answers and no connection', (tela) => !tela.empilhada);

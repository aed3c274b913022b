// The pushed screens under bad answers (the table is in respostas_ruins.ts).
import { percorrer } from './respostas_ruins';

percorrer('pushed screens under bad answers and no connection', (tela) => tela.empilhada);

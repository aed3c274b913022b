// The vacancy filter's choices, apart from its sheet: the list page holds them from its start,
// while the sheet's code loads only when it first opens.
import { Local } from '../../models/local';
import { Municipio } from '../../models/municipio';
import { Tomador } from '../../models/tomador';
import { Uf } from '../../models/uf';

export type AoMudarFiltros = (uf: Uf, municipio: Municipio, local: Local, tomador: Tomador) => void;

/** The four choices of the vacancy filter; an unset choice is an empty record (id null). */
export class VagaFiltros {
  uf = new Uf();
  municipio = new Municipio();
  local = new Local();
  tomador = new Tomador();

  escolherUf(uf: Uf | null): void {
    this.uf = uf ?? new Uf();
    this.municipio = new Municipio();
    this.local = new Local();
  }

  escolherMunicipio(municipio: Municipio | null): void {
    this.municipio = municipio ?? new Municipio();
    this.local = new Local();
  }

  escolherLocal(local: Local | null): void {
    this.local = local ?? new Local();
  }

  escolherTomador(tomador: Tomador | null): void {
    this.tomador = tomador ?? new Tomador();
  }
}

import React from 'react';

import { Icone, type NomeIcone } from '../../componentes/icone';
import type { AtendimentoSituacao } from '../../models/atendimento_situacao';
import { Material } from '../../utils/cores';

/** Material's default icon colour (black, 87 %). */
const COR_PADRAO = 'rgba(0, 0, 0, 0.87)';

type Simbolo = { nome: NomeIcone; cor: string };

const ICONES = new Map<string, Simbolo>([
  ['Respondida', { nome: 'check', cor: Material.verde }],
  ['Finalizada', { nome: 'timer-off', cor: COR_PADRAO }],
  ['Encaminhada', { nome: 'compare-arrows', cor: Material.marrom }],
]);
const OUTRA: Simbolo = { nome: 'timer', cor: COR_PADRAO };

/** The icon of a ticket's situation, by the exact text of its description; it speaks that text. */
export function iconSituacao(situacao: AtendimentoSituacao | null, tamanho = 24): React.ReactElement {
  const descricao = situacao?.descricao ?? null;
  const icone = (descricao !== null && ICONES.get(descricao)) || OUTRA;
  return (
    <Icone
      name={icone.nome}
      size={tamanho}
      color={icone.cor}
      rotulo={`Situação: ${descricao ?? 'não informada'}`}
      testID={`situacao-${icone.nome}`}
    />
  );
}

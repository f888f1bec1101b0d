// The drawer's quick fields: fees, state, class and role, each a compact drop-down that acts at once.
import { type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CARGO_OUTRO, CARGOS_CLUBE } from '@/features/socios/domain/cargosClube';
import { escalaoEfectivo, type ClasseSocio } from '@/features/socios/domain/classeSocio';
import { SituacaoSocio, StatusCandidatura } from '@/features/socios/domain/enumeracoesSocio';
import type { Socio } from '@/features/socios/domain/socio';
import type { AccoesDoSocio } from '@/features/socios/presentation/registo/useAccoesDoSocio';
import { classesSocioProvider } from '@/features/socios/presentation/socioProviders';

/** A drop-down's options: value and label, in order. */
type Opcoes<V> = readonly (readonly [V, string])[];

/**
 * One quick field: the label at the left, a compact drop-down at the right. A pick calls `onEscolher`,
 * the value already shown included; without an action, or while `ocupado`, nothing can be picked.
 */
function CampoRapido<V extends string | number>({
  rotulo,
  valor,
  opcoes,
  onEscolher,
  ocupado = false,
}: {
  rotulo: string;
  valor: V | null;
  opcoes: Opcoes<V>;
  onEscolher?: (valor: V) => void;
  ocupado?: boolean;
}) {
  const indice = opcoes.findIndex(([v]) => v === valor);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
      <Typography aria-hidden sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
        {rotulo}
      </Typography>
      <Box sx={{ minWidth: 0, maxWidth: '62%' }}>
        {/* Options by position: the values may be numbers or texts, and "" would read as no value. */}
        <CampoDeSelecao
          label={rotulo}
          showLabel={false}
          compact
          width="auto"
          value={indice < 0 ? '' : String(indice)}
          options={opcoes.map(([, texto], i) => [String(i), texto] as const)}
          everyPick
          onChanged={(i) => {
            const opcao = opcoes[Number(i)];
            if (opcao !== undefined) onEscolher?.(opcao[0]);
          }}
          disabled={ocupado || onEscolher === undefined}
        />
      </Box>
    </Box>
  );
}

function CampoRapidoCarregando({ erro }: { erro: string | null }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, minHeight: 32 }}
    >
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
        CLASSE
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.body,
          fontSize: 11.5,
          color: erro === null ? AppColors.textFaint : AppColors.danger,
        }}
      >
        {erro ?? 'A carregar…'}
      </Typography>
    </Box>
  );
}

const OPCOES_SITUACAO: Opcoes<SituacaoSocio> = SituacaoSocio.valores.map((v) => [v, SituacaoSocio.label(v)]);

// A pending application is shown, and offered, as approved.
const OPCOES_ESTADO: Opcoes<StatusCandidatura> = (['aprovado', 'rejeitado'] as const).map((v) => [
  v,
  StatusCandidatura.label(v),
]);

function normalizado(nome: string): string {
  return nome.trim().toLowerCase();
}

/** "Sócio efectivo escalão b" is offered as "Sócio Efectivo B"; other classes by their own name. */
function rotuloDaClasse(classe: ClasseSocio): string {
  const nome = normalizado(classe.nome_Classe);
  if (nome.startsWith('sócio efectivo') || nome.startsWith('socio efectivo')) {
    return `Sócio Efectivo ${escalaoEfectivo(classe)}`;
  }
  return classe.nome_Classe;
}

/** The classes on offer, in the order loaded; honorary ones only for a member who holds one. */
function opcoesDeClasse(classes: readonly ClasseSocio[], actual: number | null): Opcoes<number> {
  return classes
    .filter((c) => !normalizado(c.nome_Classe).includes('honor') || c.id === actual)
    .map((c) => [c.id, rotuloDaClasse(c)]);
}

function opcoesDeCargo(socio: Socio): Opcoes<string> {
  return [
    ['', 'Sem cargo'],
    ...CARGOS_CLUBE.map(({ chave, label }): readonly [string, string] => [
      chave,
      chave === CARGO_OUTRO && socio.cargoOutroDescricao ? socio.cargoOutroDescricao : label,
    ]),
  ];
}

export function CamposRapidos({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  const classes = useQuery(classesSocioProvider);
  const ocupado = accoes.ocupado;
  const pedidoPendente = Boolean(socio.cargoClube) && !socio.cargoAprovado;
  let campoClasse: ReactNode;
  if (classes.data !== undefined) {
    const opcoes = opcoesDeClasse(classes.data, socio.classe?.id ?? null);
    const valor = socio.classe?.id ?? opcoes[0]?.[0] ?? 0;
    const lista = classes.data;
    campoClasse = (
      <CampoRapido
        rotulo="CLASSE"
        valor={valor}
        opcoes={opcoes}
        ocupado={ocupado}
        onEscolher={(classeId) => {
          const classe = lista.find((c) => c.id === classeId);
          if (classe) accoes.mudarClasse(classe);
        }}
      />
    );
  } else {
    campoClasse = (
      <CampoRapidoCarregando erro={classes.isError ? 'Não foi possível carregar as classes.' : null} />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <CampoRapido
        rotulo="QUOTAS"
        valor={socio.situacao}
        opcoes={OPCOES_SITUACAO}
        ocupado={ocupado}
        onEscolher={accoes.mudarSituacao}
      />
      <CampoRapido
        rotulo="ESTADO"
        valor={socio.statusCandidatura === 'pendente' ? 'aprovado' : socio.statusCandidatura}
        opcoes={OPCOES_ESTADO}
        ocupado={ocupado}
        onEscolher={accoes.mudarEstado}
      />
      {campoClasse}
      <CampoRapido
        rotulo={pedidoPendente ? 'CARGO (PEDIDO PENDENTE)' : 'CARGO'}
        valor={socio.cargoClube ?? ''}
        opcoes={opcoesDeCargo(socio)}
        ocupado={ocupado}
        onEscolher={accoes.mudarCargo}
      />
    </Box>
  );
}

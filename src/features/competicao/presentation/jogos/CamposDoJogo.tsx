// The game form's own fields: labelled drop-downs fed by a list query.
import { useId, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { type UseQueryResult } from '@tanstack/react-query';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import type { ClubeApi } from '@/features/competicao/domain/competicao';
import { pertence } from '@/features/competicao/presentation/jogos/escolhasDoJogo';

/** One side's club: its label with the "PRINCIPAL" pill, and the side's options with the gold badge. */
export function CampoClube({
  rotulo,
  consulta,
  escolhido,
  opcoes,
  onEscolher,
}: {
  rotulo: string;
  consulta: UseQueryResult<ClubeApi[], unknown>;
  escolhido: ClubeApi | null;
  opcoes: readonly ClubeApi[];
  onEscolher: (c: ClubeApi) => void;
}) {
  return (
    <Campo rotulo={rotulo} principal={escolhido?.principal === true}>
      {(id, nome) => (
        <SelecaoDaConsulta query={consulta} reloadFailure="mostraOErro" items="clubes">
          {() => (
            <Dropdown
              id={id}
              nome={nome}
              valor={pertence(opcoes, escolhido)}
              opcoes={opcoes}
              rotulo={(c) => c.nomeClube}
              badge={(c) => (c.principal ? 'PRINCIPAL' : null)}
              corBadge={AppColors.gold}
              onEscolher={onEscolher}
            />
          )}
        </SelecaoDaConsulta>
      )}
    </Campo>
  );
}

/** A label (with the gold "PRINCIPAL" pill when the side holds the principal club) over its control. */
export function Campo({
  rotulo,
  principal = false,
  children,
}: {
  rotulo: string;
  principal?: boolean;
  children: (id: string, rotulo: string) => ReactNode;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 18 }}>
        <Typography component="label" htmlFor={id} id={`${id}-rotulo`} sx={AppTextStyles.label}>
          {rotulo}
        </Typography>
        {principal && <Pill texto="PRINCIPAL" cor={AppColors.gold} />}
      </Box>
      {children(id, rotulo)}
    </Box>
  );
}

function Pill({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyles.label,
        fontSize: 9,
        letterSpacing: 0.6,
        // No taller than the drop-down's own line, so a choice with a badge keeps the field's height.
        lineHeight: '14px',
        px: '7px',
        py: '2px',
        borderRadius: '999px',
        color: cor,
        backgroundColor: comAlfa(cor, 0.14),
        flexShrink: 0,
      }}
    >
      {texto}
    </Box>
  );
}

/**
 * The drop-down of every choice: "Selecciona" until something is chosen; the handler runs on each pick,
 * the current one included, never with an empty choice.
 */
export function Dropdown<T extends { id: number }>({
  id,
  nome,
  valor,
  opcoes,
  rotulo,
  onEscolher,
  badge,
  corBadge,
}: {
  id: string;
  /** The field's label, its accessible name. */
  nome: string;
  valor: T | null;
  opcoes: readonly T[];
  rotulo: (o: T) => string;
  onEscolher: (o: T) => void;
  badge?: (o: T) => string | null;
  corBadge?: string;
}) {
  const cor = corBadge ?? AppColors.greenLight;
  const conteudo = (o: T) => {
    const texto = badge?.(o) ?? null;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {rotulo(o)}
        </Box>
        {texto !== null && texto !== '' && <Pill texto={texto} cor={cor} />}
      </Box>
    );
  };
  return (
    <CampoDeSelecao
      id={id}
      label={nome}
      showLabel={false}
      dense
      value={valor === null ? '' : String(valor.id)}
      options={opcoes.map((o) => [String(o.id), conteudo(o)] as const)}
      hint="Selecciona"
      everyPick
      onChanged={(escolhido) => {
        const opcao = opcoes.find((o) => String(o.id) === escolhido);
        if (opcao !== undefined) onEscolher(opcao);
      }}
    />
  );
}

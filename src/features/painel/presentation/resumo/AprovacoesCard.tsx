// The applications waiting for a decision, each approved or rejected with one tap. The decision goes
// through the members area, which takes the member out of its list without reloading it.
import type { ReactNode } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQuery } from '@tanstack/react-query';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import {
  accoesCandidaturas,
  candidaturasProvider,
  iniciais,
  nomeCompleto,
  type Socio,
} from '@/features/socios/publico';
import { AnelDoCartao, LinhaDeFalha, LinhaMuda } from '@/features/painel/presentation/resumo/partesDoResumo';

/**
 * Limits the rows, not the count: with seven applications the badge says 7 and four rows show.
 * When one is decided and leaves the list, the fifth moves up into view.
 */
const MOSTRADAS = 4;

/**
 * Reads the list of applications, shows the first few with their buttons and links to the full
 * list. The rows do not remove themselves: a decision changes the members area's list, and this
 * card draws again from what its query then holds.
 */
export function AprovacoesCard() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(candidaturasProvider);
  // Read here as well as inside EstadoDaConsulta, because the badge stands in the card's header,
  // outside that block.
  const { data: candidaturas, error } = consulta;
  // A decided row leaves the list at once: its notice belongs to the card.
  const montado = useMontado();
  // A failed reload leaves the earlier data in the query next to the error. Without this test the
  // badge would go on showing an old count above the failure text.
  const falhou = error !== null && error !== undefined;
  // Rows are keyed by the member's id because each holds its own busy state. With index keys, the
  // row that moves up after a decision would inherit the state of the one that left.
  return (
    <SectionCard
      title="Aprovações pendentes"
      trailing={
        candidaturas !== undefined && !falhou ? (
          <Box
            aria-label={`${candidaturas.length} pendentes`}
            role="status"
            sx={{
              ...AppTextStyles.label,
              color: AppColors.gold,
              backgroundColor: comAlfa(AppColors.gold, 0.15),
              borderRadius: '999px',
              px: '9px',
              py: '3px',
            }}
          >
            {candidaturas.length}
          </Box>
        ) : null
      }
    >
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loading={<AnelDoCartao label="A carregar as candidaturas" />}
        failed={() => <LinhaDeFalha texto="Não foi possível carregar as candidaturas." />}
        empty={<LinhaMuda texto="Sem candidaturas pendentes." />}
      >
        {(pendentes) => (
          <>
            <Box
              component="ul"
              aria-label="Candidaturas pendentes"
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
            >
              {pendentes.slice(0, MOSTRADAS).map((socio) => (
                <AprovacaoRow key={socio.id} socio={socio} montado={montado} />
              ))}
            </Box>
            <Button
              variant="contornado"
              fullWidth
              onClick={() => navegar('socios-candidaturas', { substituir: true })}
            >
              Ver todas as candidaturas
            </Button>
          </>
        )}
      </EstadoDaConsulta>
    </SectionCard>
  );
}

/**
 * Takes montado from the card because this row can be gone before its decision has finished; a
 * check tied to the row would then report it as unmounted.
 */
function AprovacaoRow({ socio, montado }: { socio: Socio; montado: () => boolean }) {
  // Each row has its own busy flag, so a decision under way in one leaves the buttons of the
  // others usable.
  const { ocupado, executar } = useAccao();
  // Also goes into the labels of both buttons, so a screen reader can tell the rows' buttons
  // apart, and into the notice after the decision.
  const nome = nomeCompleto(socio);
  // Stays undefined for a member without a class; the row shows "Classe —" for that and for an
  // empty name alike.
  const classe = socio.classe?.nome_Classe;

  // No confirmation: one tap decides; a second tap meanwhile finds the buttons disabled.
  const decidir = (decisao: 'aprovado' | 'rejeitado') =>
    void executar(() => accoesCandidaturas.decidir(decisao, socio.id), {
      falha: 'aviso',
      montado,
      aviso: decisao === 'aprovado' ? `Sócio ${nome} foi aprovado.` : `Candidatura de ${nome} foi rejeitada.`,
    });

  // While a decision runs, both buttons lose their action, so an approval under way also blocks a
  // rejection of the same member. The initials are hidden from screen readers because the full
  // name follows.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flex: 'none',
          borderRadius: '9px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: comAlfa(AppColors.green, 0.16),
          ...AppTextStyles.bodyMedium,
          fontWeight: 700,
          color: AppColors.cyan,
        }}
      >
        {iniciais(socio)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={AppTextStyles.bodyMedium}>
          {nome}
        </Typography>
        <Typography noWrap sx={AppTextStyles.meta}>
          {`Classe ${classe === undefined || classe === '' ? '—' : classe}`}
        </Typography>
      </Box>
      <MiniIconButton
        label={`Aprovar ${nome}`}
        icon={<CheckRounded sx={{ fontSize: 14 }} />}
        cor={AppColors.greenLight}
        fundo={comAlfa(AppColors.green, 0.14)}
        borda={comAlfa(AppColors.green, 0.4)}
        onTap={ocupado ? undefined : () => decidir('aprovado')}
      />
      <MiniIconButton
        label={`Rejeitar ${nome}`}
        icon={<CloseRounded sx={{ fontSize: 14 }} />}
        cor={AppColors.danger}
        fundo={comAlfa(AppColors.danger, 0.1)}
        borda={comAlfa(AppColors.danger, 0.35)}
        onTap={ocupado ? undefined : () => decidir('rejeitado')}
      />
    </Box>
  );
}

/** A square icon button of 28; without an action it does not react. */
function MiniIconButton({
  label,
  icon,
  cor,
  fundo,
  borda,
  onTap,
}: {
  /**
   * The button shows an icon without text, so this label is its whole accessible name.
   */
  label: string;
  icon: ReactNode;
  /**
   * Set on the button, it reaches the icon through inheritance, as the icons passed in set a size
   * but no colour.
   */
  cor: string;
  fundo: string;
  borda: string;
  /**
   * One value carries both the action and the disabled state, so the two cannot drift apart. It
   * may be undefined but not left out, which makes each caller decide.
   */
  onTap: (() => void) | undefined;
}) {
  // ButtonBase brings no colours or border of its own, so they come from the props, and the faded
  // look of the disabled state has to be set here too.
  return (
    <ButtonBase
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        width: 28,
        height: 28,
        flex: 'none',
        borderRadius: '9px',
        color: cor,
        backgroundColor: fundo,
        border: `1px solid ${borda}`,
        '&.Mui-disabled': { opacity: 0.5 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

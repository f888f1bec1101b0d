// The board roles that members declared on their own record and the staff have not decided on yet, one
// row each, approved at once or rejected after a confirmation. The list loads when the screen first shows
// and is not part of the shell's periodic refresh.
import { Box, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { BotaoContornado } from '@/core/widgets/BotaoContornado';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FotoComIniciais } from '@/core/widgets/FotoComIniciais';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { cargoClubeLabel, iniciais, nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';
import {
  accoesCargosPendentes,
  cargosPendentesProvider,
} from '@/features/socios/presentation/cargosPendentesProvider';

/**
 * Side of the photo in a row, handed to FotoComIniciais as `lado`.
 */
const LADO_DO_AVATAR = 44;

/**
 * One query feeds both the subtitle and the rows. A decision changes the cached list, so the count
 * and the rows move together without a new request. The screen hands its own mounted check down to
 * the rows, because a row can be gone by the time its request has ended.
 */
export function CargosPendentesScreen() {
  // A decided row leaves the list with its own request: the notice goes by the screen, not the row.
  const ecraMontado = useMontado();
  const consulta = useQuery(cargosPendentesProvider);
  const { data } = consulta;

  // Built apart from the header, which therefore stays on screen while the list is loading, failed
  // or empty.
  const conteudo = (
    // A failed reload keeps the list it had on screen.
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      onRetry={() => void invalidar(cargosPendentesProvider.queryKey)}
      empty={{
        title: 'Sem cargos pendentes',
        message: 'Cargos da direcção auto-declarados por sócios aparecem aqui, para aprovação.',
        icon: <InboxOutlined />,
      }}
    >
      {(socios) => (
        <Box
          component="ul"
          aria-label="Cargos pendentes"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {socios.map((socio) => (
            <CargoPendenteRow key={socio.id} socio={socio} ecraMontado={ecraMontado} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );

  // Undefined data means that no list has arrived yet. An empty list is data, so it gives "0
  // cargos por rever" and not the loading text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Cargos pendentes"
        subtitle={data === undefined ? 'A carregar…' : `${data.length} cargos por rever`}
      />
      {conteudo}
    </Box>
  );
}

/**
 * Hands over the photo's reference and the initials together, so both come from the same member.
 */
function Avatar({ socio }: { socio: Socio }) {
  return (
    <FotoComIniciais
      imagem={{ entity: 'socio', id: socio.id }}
      iniciais={{ letras: iniciais(socio), tamanho: 14, cor: AppColors.cyan }}
      lado={LADO_DO_AVATAR}
      raio={12}
      fundo={AppColors.successBg}
    />
  );
}

/**
 * Gives both decisions of a row the same height and padding and leaves just the colours to the
 * caller. The label is typed as a string, so the button's accessible name is its visible text.
 */
function BotaoDaLinha({
  cor,
  tinta,
  disabled,
  onClick,
  children,
}: {
  cor: string;
  tinta: string;
  disabled: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <BotaoContornado
      disabled={disabled}
      onClick={onClick}
      cor={cor}
      tinta={tinta}
      sx={{ minHeight: 36, px: 2 }}
    >
      {children}
    </BotaoContornado>
  );
}

/**
 * Each row calls useAccao for itself, so `ocupado` disables the two buttons of this row while the
 * others stay usable. `ecraMontado` is a function and not a boolean because the answer is needed
 * after the request, when a value taken at render could be out of date.
 */
function CargoPendenteRow({ socio, ecraMontado }: { socio: Socio; ecraMontado: () => boolean }) {
  const { ocupado, executar } = useAccao();
  const nome = nomeCompleto(socio);
  // The dash replaces null and undefined only. The pill and the question share this value, so they
  // cannot name the role differently.
  const cargo = cargoClubeLabel(socio) ?? '—';

  // Runs without a question. A failure is shown as a notice by `executar` and must not also bring
  // the success text, hence the test of `feito`.
  const aprovar = async () => {
    const feito = await executar(() => accoesCargosPendentes.aprovar(socio.id), { falha: 'aviso' });
    // By now the member has left the cached list and this row may be unmounted. The closure still
    // holds the name, and the screen's check decides whether the notice is shown; after leaving
    // the screen the decision stands without one.
    if (feito && ecraMontado()) mostrarAviso(`Cargo de ${nome} aprovado.`);
  };

  // Differs from `aprovar` in the `confirmar` option: the question comes first, and a cancel sends
  // no request. The text names both the role and the member, since the decision cannot be undone.
  const rejeitar = async () => {
    const feito = await executar(() => accoesCargosPendentes.rejeitar(socio.id), {
      confirmar: {
        titulo: 'Rejeitar cargo',
        mensagem: `Tens a certeza que queres rejeitar o cargo de "${cargo}" declarado por ${nome}? Esta acção não pode ser desfeita.`,
        confirmar: 'Rejeitar',
        destrutivo: true,
      },
      falha: 'aviso',
    });
    // Follows the same rule as the approval: it needs a finished action and a screen that is still
    // there, not a row that is.
    if (feito && ecraMontado()) mostrarAviso(`Cargo de ${nome} foi rejeitado.`);
  };

  // The label uses `||` and not `??`, so an empty name also becomes "Sócio". In the layout, the
  // member's part starts from 220px and grows while the buttons keep their size, so on a narrow
  // screen the buttons wrap onto a line below.
  return (
    <Box
      component="li"
      aria-label={nome || 'Sócio'}
      sx={{
        ...superficie(),
        p: '12px 16px',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '14px',
        rowGap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', flex: '1 1 220px', minWidth: 0 }}>
        <Avatar socio={socio} />
        <Box
          sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }}
        >
          <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, overflowWrap: 'anywhere' }}>
            {nome}
          </Typography>
          <Typography sx={{ ...AppTextStyles.meta, fontSize: 11.5 }}>{`Nº ${numero(socio)}`}</Typography>
          <Box
            component="span"
            sx={{
              mt: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '999px',
              backgroundColor: AppColors.infoBg,
              border: `1px solid ${comAlfa(AppColors.cyan, 0.3)}`,
              ...AppTextStyles.body,
              fontSize: 11,
              fontWeight: 700,
              color: AppColors.cyan,
              overflowWrap: 'anywhere',
            }}
          >
            {cargo}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flex: 'none' }}>
        <BotaoDaLinha
          cor={AppColors.greenLight}
          tinta={AppColors.successBg}
          disabled={ocupado}
          onClick={() => void aprovar()}
        >
          Aprovar
        </BotaoDaLinha>
        <BotaoDaLinha
          cor={AppColors.danger}
          tinta={AppColors.errorBg}
          disabled={ocupado}
          onClick={() => void rejeitar()}
        >
          Rejeitar
        </BotaoDaLinha>
      </Box>
    </Box>
  );
}

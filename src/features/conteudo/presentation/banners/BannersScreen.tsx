// The home page's banners: one row each with its picture, its state now, the switch on its stored status,
// and edit and delete.
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { AccoesDoCartao } from '@/core/widgets/accoesDaLista';
import { ApiImage } from '@/core/widgets/ApiImage';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { conteudoRepositoryProvider } from '@/features/conteudo/data/conteudoRepository';
import {
  bannerApiParaArgumento,
  estadoEfectivo,
  type BannerApi,
  type EstadoEfectivoBanner,
} from '@/features/conteudo/domain/bannerApi';
import { bannersProvider } from '@/features/conteudo/presentation/conteudoProviders';

/** The banner's name in the list and in its messages. */
export function nomeExibicao(banner: BannerApi): string {
  return !banner.isImageOnly && banner.titulo.trim() !== '' ? banner.titulo : '(apenas imagem)';
}

export function BannersScreen() {
  const consulta = useQuery(bannersProvider);
  const navegar = useNavegarPorNome();
  return (
    <Box>
      <ScreenHeader
        title="Banners da home"
        primaryLabel="Novo banner"
        onPrimary={() => navegar('conteudo-banners-novo', { substituir: true })}
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar os banners"
          onRetry={() => void invalidar(bannersProvider.queryKey)}
          empty={{
            title: 'Sem banners',
            message: 'Cria o primeiro banner da home.',
            icon: <InboxOutlined />,
          }}
        >
          {(banners) => (
            <Box
              role="list"
              aria-label="Banners"
              sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
            >
              {banners.map((b, i) => (
                <BannerRow key={`${b.id}-${i}`} banner={b} />
              ))}
            </Box>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

const CORES_DO_ESTADO: Record<EstadoEfectivoBanner, { texto: string; cor: () => string }> = {
  agendado: { texto: 'Agendado', cor: () => AppColors.cyan },
  expirado: { texto: 'Expirado', cor: () => AppColors.gold },
  // The faint text colour falls short of 4.5:1 on its own tint; the secondary one reads.
  inactivo: { texto: 'Inactivo', cor: () => AppColors.textSecondary },
  activo: { texto: 'Activo', cor: () => AppColors.greenLight },
};

function EstadoBadge({ estado }: { estado: EstadoEfectivoBanner }) {
  const { texto, cor } = CORES_DO_ESTADO[estado];
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyles.meta,
        fontWeight: 600,
        color: cor(),
        backgroundColor: comAlfa(cor(), 0.14),
        borderRadius: '999px',
        px: '10px',
        py: '3px',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </Box>
  );
}

function BannerRow({ banner }: { banner: BannerApi }) {
  const navegar = useNavegarPorNome();
  const { ocupado, executar, montado } = useAccao();
  // While the switch's save runs it shows the value asked for; after, the stored status again.
  const [pedido, setPedido] = useState<boolean | null>(null);
  const nome = nomeExibicao(banner);
  const activo = banner.status === 'activo';

  const alternar = async (ligar: boolean) => {
    setPedido(ligar);
    await executar(
      async () => {
        // Every field goes back: from the banner as the server holds it now, not the row loaded earlier.
        const actual = await lerRegistoActual(bannersProvider, (todos) =>
          todos.find((b) => b.id === banner.id),
        );
        if (actual === null) return;
        await conteudoRepositoryProvider.get().editarBanner({
          id: actual.id,
          // What the server holds, never the dash shown for a missing title.
          titulo: actual.tituloGuardado,
          conteudo: actual.conteudo ?? '',
          principal: actual.principal,
          isImageOnly: actual.isImageOnly,
          status: ligar ? 'activo' : 'inactivo',
          linkTipo: actual.tipoLink,
          linkTitulo: actual.linkTitulo ?? '',
          linkUrl: actual.linkUrl ?? '',
          dataInicio: actual.dataInicio,
          dataFim: actual.dataFim,
        });
        void invalidar(bannersProvider.queryKey);
        if (montado()) mostrarAviso(`Banner "${nome}" ${ligar ? 'activado' : 'desactivado'}.`);
      },
      { falha: 'aviso' },
    );
    if (montado()) setPedido(null);
  };

  const apagar = async () => {
    await executar(() => conteudoRepositoryProvider.get().apagarBanner(banner.id), {
      confirmar: {
        titulo: 'Apagar banner',
        mensagem: `Tens a certeza que queres apagar "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [bannersProvider.queryKey],
      aviso: `Banner "${nome}" foi removido.`,
    });
  };

  return (
    <Box
      role="listitem"
      aria-label={nome}
      sx={{
        ...superficie(),
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '14px',
        p: '12px 14px',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 54,
          flex: 'none',
          borderRadius: '8px',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: comAlfa(AppColors.textPrimary, 0.04),
        }}
      >
        <ApiImage
          entity="banner"
          id={banner.id}
          width={96}
          height={54}
          fit="cover"
          fallback={<Typography sx={{ ...AppTextStyles.mono, fontSize: 10 }}>1920×720</Typography>}
        />
      </Box>
      <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
        <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary, fontSize: 13.5 }}>
          {nome}
        </Typography>
        <Typography noWrap sx={AppTextStyles.meta}>
          {banner.conteudo ?? ''}
        </Typography>
      </Box>
      {/* The state and the controls stay together, wrapping under the name on a narrow row. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', ml: 'auto', flex: 'none' }}>
        <EstadoBadge estado={estadoEfectivo(banner)} />
        <LinhaDeInterruptor
          label={`Activo: ${nome}`}
          showLabel={false}
          value={pedido ?? activo}
          disabled={ocupado}
          onChanged={(ligado) => void alternar(ligado)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 72, justifyContent: 'flex-end' }}>
          {ocupado ? (
            <CircularProgress size={18} aria-label="A guardar" sx={{ color: AppColors.green, mr: 1 }} />
          ) : (
            <AccoesDoCartao
              label={nome}
              onEdit={() =>
                navegar('conteudo-banners-novo', {
                  substituir: true,
                  argumento: bannerApiParaArgumento(banner),
                })
              }
              onRemove={() => void apagar()}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

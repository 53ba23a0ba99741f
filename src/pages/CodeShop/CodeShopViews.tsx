import type { RefObject } from 'react'
import { QRCodeSVG } from 'qrcode.react'
import type { CodeShopEntity } from '../../network/Entitys/codeshop/code_shop_entity'
import { TextStyles } from '../../resource/TextStyles'
import { AssetImage, assetPath } from '../../utils/images'
import { Screen } from '../../utils/Screen'
import { Utils } from '../../utils/Utils'
import { TextViewButton } from '../../widgets/TextViewButton'
import shared from './CodeShop.module.css'
import css from './CodeShopViews.module.css'

// The three views of the code-shop page: no shop yet, the open shop with its codes, and the
// shop an administrator has disabled.

export function UnOpenCodeShop({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={`${css.column} ${css.white} ${css.unopened}`} data-testid="unopened-view">
      <AssetImage name="icon_empty_store" width={102} height={102} />
      <span className={css.title}>您还未开通码店</span>
      <span className={css.explain}>{'开通码店将二维码分享给他人，\n他人在您的码店下单后可以给您结算佣金， \n快来开通吧！'}</span>
      <button type="button" className={shared.button} onClick={onOpen}>马上开通</button>
    </div>
  )
}

export function DisableCodeShop({ onApply }: { onApply: () => void }) {
  return (
    <div className={`${css.column} ${css.white} ${css.disabled}`} data-testid="disabled-view">
      <AssetImage name="icon_shop_disable" width={70} height={70} />
      <span className={`${css.explain} ${css.disabledText}`}>{'您的码店已经被管理员停用，\n如需启用请联系管理员！'}</span>
      <button type="button" className={shared.button} onClick={onApply}>重新申请</button>
    </div>
  )
}

const qrSize = 205
const cardWidth = 300
const narrowScreen = 380
const cardClearance = 40

/** The H5 code: the short id as a QR code, 215 square with its white margin, a mark over its centre. */
function H5Code({ content }: { content: string }) {
  // Level L is the floor: short contents get a stronger level at the same size, so the code
  // still reads with the mark covering its centre.
  return (
    <div className={css.qr}>
      <QRCodeSVG value={content} size={qrSize} level="L" bgColor="#FFFFFF" fgColor="#000000" marginSize={0} title="二维码" />
      <img className={css.qrCenter} src={assetPath('icon_qr_center')} alt="" draggable={false} />
    </div>
  )
}

export interface OpenCodeShopProps {
  shop: CodeShopEntity
  isH5: boolean
  /** The decoded mini-program code's address, null until it has arrived. */
  miniCodeUrl: string | null
  codeAreaRef: RefObject<HTMLDivElement | null>
  onH5: () => void
  onMini: () => void
  onShare: () => void
}

export function OpenCodeShop({ shop, isH5, miniCodeUrl, codeAreaRef, onH5, onMini, onShare }: OpenCodeShopProps) {
  const width = Screen.width < narrowScreen ? Screen.width - 2 * cardClearance : cardWidth
  return (
    <div className={`${css.column} ${css.open}`} data-testid="open-view">
      <div className={css.logo}>{Utils.getImageFromNet(Utils.getNetImageFullUrl(shop.photoAddress ?? ''), 65)}</div>
      <span className={css.name} style={TextStyles.white255_18}>{shop.codeMallName ?? ''}</span>
      <span className={css.owner}>{'归属于：' + (shop.shopName ?? '')}</span>
      <div className={css.cardBox}>
        <div className={css.card} style={{ width }}>
          <div className={css.toggle}>
            <TextViewButton text="H5码店" selected={isH5} onClick={onH5} />
            <TextViewButton text="小程序码店" selected={!isH5} onClick={onMini} />
          </div>
          <div ref={codeAreaRef} className={css.codeArea} data-testid="code-area">
            {isH5 ? (
              <H5Code content={shop.codeMallShortId ?? ''} />
            ) : (
              <img
                className={css.miniCode}
                src={miniCodeUrl ?? assetPath('noimage')}
                alt="小程序码"
                draggable={false}
              />
            )}
          </div>
          <button type="button" className={css.share} onClick={onShare}>分享二维码</button>
        </div>
        <AssetImage name="icon_gift_bg" width={125} height={96} className={css.gift} />
      </div>
    </div>
  )
}

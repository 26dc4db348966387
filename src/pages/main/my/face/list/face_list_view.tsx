/*
 * Shows the registered faces as cards and floats an add button over the list while some linked
 * person has none. Each request starts two independent calls: one fills the rows, the other sets
 * `addAllowed`, which decides both the button and the space kept below the rows. A row opens the
 * edit page with its face, the button opens it without one. A FaceEditSuccessEvent on the event
 * bus makes the list refresh.
 */
import type { ReactNode } from 'react';
import emptyPicture from '../../../../../assets/svgs/svg_face_no_data_icon.svg';
import cardBackground from '../../../../../assets/svgs/svg_face_card_bg.svg';
import { EmptyViewConfig } from '../../../../../common/base/empty_view_config';
import { ListWidgetState } from '../../../../../common/base/list_widget_state';
import { pageView } from '../../../../../common/base/page_view';
import { AppStyles, StandardAppBar } from '../../../../../common/constants/app_styles';
import { AppColors } from '../../../../../common/constants/colors';
import { FaceEditSuccessEvent } from '../../../../../common/events/events';
import type { Subscription } from '../../../../../common/events/event_bus';
import { i18n } from '../../../../../common/i18n/i18n';
import { Device, isp, setSp, w } from '../../../../../common/utils/sizes';
import { EllipsisText } from '../../../../../common/widgets/extension_views';
import { IButton } from '../../../../../common/widgets/i_button';
import { Widgets } from '../../../../../common/widgets/widgets';
import { FaceListItemEntity } from '../../../../../entities/face_list_item_entity';
import { Routers } from '../../../../../route/router';
import { FaceEditRoute, FaceEditRouteArgs } from '../../../../../route/routes';
import { FaceListService } from './face_list_service';
import './face_list_view.css';

/**
 * A ready element, not a component: its size is computed once, when the module loads. The stroke
 * takes the text colour of the place it is put in.
 */
const AddIcon = (
  <svg viewBox="0 0 24 24" width={isp(20)} height={isp(20)} aria-hidden="true">
    <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

/** The faces registered for the diner and the people linked to the account. */
export class FaceListState extends ListWidgetState<FaceListItemEntity> {
  protected readonly itemType = FaceListItemEntity;
  /**
   * The service writes its results back into this state: the rows through `handlePageResult`, the
   * button through `addAllowed`.
   */
  readonly service = new FaceListService(this);
  /** Some linked person has no face yet: the add button shows. */
  addAllowed = false;
  /**
   * Kept only so that disposal can end the listening.
   */
  private editSubscription: Subscription | undefined;

  override onInitState(): void {
    // A full refresh, not a change to one row, because a saved or deleted face also changes who
    // still lacks one.
    this.editSubscription = Routers.eventBus
      .on(FaceEditSuccessEvent)
      .listen(() => void this.requestRefresh());
  }

  override onDisposed(): void {
    // Without this an event fired after the page has closed would still start a refresh on the
    // disposed state.
    this.editSubscription?.cancel();
  }

  override onRequest(): Promise<void> {
    // Neither call is awaited, and the returned promise resolves at once, so it does not mean that
    // data has arrived. The two answers may come in either order.
    void this.service.getFacePage();
    void this.service.getFaceLess();
    return Promise.resolve();
  }

  override appBar(): ReactNode {
    return <StandardAppBar title={i18n('人脸信息')} onBack={() => Routers.router?.pop()} />;
  }

  override createEmptyViewConfig(): EmptyViewConfig {
    return new EmptyViewConfig({
      emptyImage: <img src={emptyPicture} alt="" style={{ width: isp(207), height: isp(158) }} />,
      emptyText: '当前没有人脸信息',
    });
  }

  override listViewPadding() {
    // The add button floats over the list's bottom: the last row stays clear of it.
    const bottom = Device.paddingBottom + (this.addAllowed ? w(80) : 0);
    // With a device padding of 34 the space is 34 without the button and 34 + w(80) with it. The
    // button starts w(16) above that padding, which leaves w(64) for its height and the gap over
    // it.
    return { left: 0, top: 0, right: 0, bottom };
  }

  override onCreateItemView(face: FaceListItemEntity, index: number): ReactNode {
    // The "i" keeps the fallback apart from numeric ids: the third row without an id gets "i2",
    // which cannot clash with a face whose id is 2.
    return <FaceRow key={face.id ?? `i${index}`} face={face} />;
  }

  override buildListView(): ReactNode {
    // The button is a sibling of the base class's list, not a row in it, so it does not scroll
    // away.
    return (
      <div className="face-list" data-testid="face-list-page">
        {super.buildListView()}
        {this.addAllowed && (
          <div className="face-list__add" style={{ bottom: Device.paddingBottom + w(16) }}>
            {IButton.largeFilled(
              () =>
                void Routers.router?.push(
                  new FaceEditRoute(new FaceEditRouteArgs({ face: undefined })),
                ),
              i18n('添加人脸信息'),
              { iconData: AddIcon },
            )}
          </div>
        )}
      </div>
    );
  }
}

/**
 * The whole face is handed to the edit page, which therefore opens in edit mode with its values at
 * hand. The photo sits w(8) above the card's top edge, and the row's equal top padding makes room
 * for it. Missing texts are drawn as empty ones after their labels.
 */
function FaceRow({ face }: { face: FaceListItemEntity }) {
  const open = () => void Routers.router?.push(new FaceEditRoute(new FaceEditRouteArgs({ face })));
  return (
    <div
      className="face-row"
      role="button"
      tabIndex={0}
      data-testid="face-row"
      onClick={open}
      style={{ paddingTop: w(8), width: w(345) }}
    >
      <div
        className="face-row__card"
        style={{ ...AppStyles.boxShadow({ backgroundImage: cardBackground }), height: w(141) }}
      >
        <div className="face-row__photo" style={{ left: w(20), top: -w(8) }}>
          {Widgets.imageSize(w(28.5), { width: w(57), height: w(57) }, face.faceUrl ?? '')}
        </div>
        <div className="face-row__line" style={{ left: w(90), top: w(23), width: w(235) }}>
          <EllipsisText
            text={face.name ?? ''}
            fontSize={setSp(16)}
            fontWeight={500}
            color={AppColors.text}
          />
        </div>
        <div className="face-row__line" style={{ left: w(20), top: w(77), width: w(305) }}>
          <EllipsisText
            text={`${i18n('关联账户: ')}${face.targetType ?? ''}`}
            fontSize={setSp(14)}
            color={AppColors.text}
          />
        </div>
        <div className="face-row__line" style={{ left: w(20), top: w(109), width: w(305) }}>
          <EllipsisText
            text={`${i18n('手机号码: ')}${face.mobile ?? ''}`}
            fontSize={setSp(14)}
            color={AppColors.secondaryText}
          />
        </div>
      </div>
    </div>
  );
}

export const FaceListView = pageView(FaceListState);

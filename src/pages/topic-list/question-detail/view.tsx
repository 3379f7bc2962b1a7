/*
 * Draws a question with its asker and answers from the controller's state, and hands the back and
 * answer buttons on to the navigator and the controller. Until the detail is there the layout
 * already stands, with empty texts, a blank avatar, a read count of 0 and no answers.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { MyCachedImage } from '@/common/components/my-cached-image';
import { AnswerItem, timeOf } from './components/item';
import { QuestionDetailLogic } from './logic';
import './question-detail.css';
import { useController } from '@/kit/use-controller';

/** "沃拉FM回答": a question with its answers. */
export const QuestionDetailPage = observer(function QuestionDetailPage() {
  const logic = useController(QuestionDetailLogic);
  // Read during render, so the observer subscribes to `detail` and draws again when setDetail
  // replaces it.
  const { detail } = logic.state;
  // The value is not used, but reading it subscribes the page to the counter. A change inside the
  // models keeps the same `detail` reference, so the page draws again only because update() raises
  // this number. Without this line the page would miss such changes.
  void logic.state.version;
  return (
    <div className="question-detail" data-page="QuestionDetailPage">
      <NavBar className="question-detail__bar" onBack={() => navigator.back()}>
        沃拉FM回答
      </NavBar>
      <div className="question-detail__body">
        <div className="question-detail__head">
          <div className="question-detail__title">{detail?.title ?? ''}</div>
          <div className="question-detail__content">{detail?.content ?? ''}</div>
          <div className="question-detail__asker">
            {detail ? (
              <MyCachedImage url={detail.avatar} width={20} height={20} className="question-detail__avatar" />
            ) : (
              <span className="question-detail__avatar question-detail__avatar--blank" />
            )}
            <span className="question-detail__nick">{detail?.nickname ?? ''}</span>
            <span className="question-detail__hint">提问</span>
            <span className="question-detail__hint">{detail ? timeOf(detail.createAt) : ''}</span>
            <span className="question-detail__hint question-detail__reads">{detail?.readNum ?? 0}阅读</span>
          </div>
        </div>
        <div className="question-detail__answer-wrap">
          <button type="button" className="question-detail__answer" onClick={() => void logic.answer()}>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
              <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
            我来回答
          </button>
        </div>
        {(detail?.commentList ?? []).map((a) => (
          <AnswerItem key={a.topicCommentId} answer={a} />
        ))}
      </div>
    </div>
  );
});

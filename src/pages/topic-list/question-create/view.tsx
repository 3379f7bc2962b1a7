/*
 * Renders the ask form over QuestionCreateLogic. Both fields are controlled: a keystroke goes into
 * the observable state, and observer renders the page again with the new value. Publishing is left
 * to the logic, which checks for empty fields itself, while the title's limit of 200 characters is
 * set only on the input.
 */
import { NavBar, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator } from '@/kit/router';
import { PublishAction } from '../../moment/moment-create/asset-thumb';
import { QuestionCreateLogic } from './logic';
import '../../moment/moment-create/moment-create.css';
import { useController } from '@/kit/use-controller';

/** "我要提问": a title and a description. */
export const QuestionCreatePage = observer(function QuestionCreatePage() {
  const logic = useController(QuestionCreateLogic);
  // Only the state object is taken out here; title and content are read in the markup below,
  // during render, which is what makes observer track them.
  const { state } = logic;
  return (
    <div className="form-page" data-page="QuestionCreatePage">
      <NavBar
        className="form-page__bar"
        onBack={() => navigator.back()}
        right={<PublishAction onPress={() => void logic.publish()} />}
      >
        我要提问
      </NavBar>
      <div className="form-page__body">
        <div className="form-page__line form-page__line--inset" />
        <TextArea
          className="form-page__field"
          placeholder="请输入你的问题（标题）···"
          value={state.title}
          onChange={(v) => state.setTitle(v)}
          maxLength={200}
          autoSize
          autoFocus
        />
        <div className="form-page__line form-page__line--inset" />
        <TextArea
          className="form-page__field"
          placeholder="请输入你的问题描述"
          value={state.content}
          onChange={(v) => state.setContent(v)}
          autoSize={{ minRows: 4 }}
        />
      </div>
    </div>
  );
});
